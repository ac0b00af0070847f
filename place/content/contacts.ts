/*
 * Turns the portal's contact rows into a list the screen can show, and opens the one that is
 * tapped. Rows pass through `shownContacts`, which gives each a kind number; `getcontact` later
 * uses that number to choose between a chat link, a mail or phone link and a web page.
 */
import { webDeviceShell } from '../../platform/device/device-shell.ts';
import { webInAppBrowser } from '../../platform/in-app-browser/web-in-app-browser.ts';
import type { Controller } from '../core/controller.ts';
import type { PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { webLinkOpener } from '../core/shell/link-opener.ts';
import { loadList } from './load-list.ts';
import { openOutsideContent, type OutsideContentDeps } from './outside-content.ts';

export interface Contact {
  categoria: unknown;
  enlace: unknown;
  nombre: unknown;
}

/** The contact kinds the screen lists, with their kind numbers; any other kind is not shown. */
export const CONTACT_KINDS: Readonly<Record<string, 1 | 2 | 3 | 4>> = { whatsapp: 1, email: 2, telefono: 3, website: 4 };

export interface ShownContact extends Contact {
  kind: 1 | 2 | 3 | 4;
}

export function shownContacts(rows: readonly Contact[]): ShownContact[] {
  // Filters and maps in one pass: `email` yields the row with kind 2, while `fax` finds no kind
  // and adds nothing. The match is case-sensitive, and the truth test works because kinds start at
  // 1.
  return rows.flatMap((row) => {
    const kind = CONTACT_KINDS[String(row?.categoria)];
    return kind ? [{ ...row, kind }] : [];
  });
}

const defaultDeps = (): OutsideContentDeps => ({ device: webDeviceShell(), browser: webInAppBrowser(), opener: webLinkOpener() });

export interface ContactsScope {
  contacts: ShownContact[];
  init: () => void;
  getcontact: (kind: number, enlace: unknown) => void;
}

/** The place's contacts: chat, e-mail, phone and web. Kept: loaded once per run. */
export function makeContactUsCtrl(deps: () => OutsideContentDeps = defaultDeps): Controller<ContactsScope> {
  return (app: PlaceApp, screen: Screen<ContactsScope>) => {
    const s = screen.scope;
    // Made when the screen is built, not when the module loads.
    const links = deps();
    s.contacts = [];
    const getcontact = (kind: number, enlace: unknown): void => {
      const to = String(enlace ?? '');
      // Encoded as a query value: `+1 23` becomes `%2B1%2023`, where a bare plus could be read as
      // a space.
      if (kind === 1) links.opener.navigate(`${app.settings.chatLinkBase}send?phone=${encodeURIComponent(to)}`);
      else if (kind === 2) links.opener.navigate(`mailto:${to}`);
      else if (kind === 3) links.opener.navigate(`tel:${to}`);
      else if (kind === 4) openOutsideContent(app, links, to, 'window');
    };
    // `init` joins the scope here, so the first load must follow.
    Object.assign(s, {
      init: () => loadList<Contact>(app, 'get_contacts', [['place_id', app.globals.Theme_id]], (rows) => (s.contacts = shownContacts(rows))),
      getcontact,
    });
    s.init();
  };
}

export const contactUsCtrl: Controller<ContactsScope> = makeContactUsCtrl();
