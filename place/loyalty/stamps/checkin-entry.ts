/*
 * Lets the customer enter the number that the stamp card screen works with. On entry the form is
 * filled from the stored user_id; on submit the typed text is validated, stored back under the
 * same key and the stamp card opened. The store is thus the only link between the two screens.
 */
import type { Controller } from '../../core/controller.ts';
import type { PlaceApp } from '../../core/place-app.ts';
import type { Screen } from '../../core/screen.ts';
import { validateCheckinUser } from '../../core/shared-functions.ts';
import { webLinkOpener, type LinkOpener } from '../../core/shell/link-opener.ts';
import { buildScopeStyleSettings, type StyleScope } from '../../core/theme/scope-style.ts';
import { checkinMenu, type CheckinMenuScope } from './checkin-menu.ts';

export interface CheckinEntryScope extends StyleScope, CheckinMenuScope {
  form: { userId: string };
  queryCheckinInit: () => void;
  queryUserCheckins: () => void;
}

/** The check-in identity entry; an accepted number opens the stamp card chosen last. */
export function makeQueryCheckinCtrl(opener: () => LinkOpener = () => webLinkOpener()): Controller<CheckinEntryScope> {
  return (app: PlaceApp, screen: Screen<CheckinEntryScope>) => {
    const { globals, store, nav, popup } = app;
    const s = screen.scope;
    if (globals.loaded === 0) nav.go('side.loginBill');
    // Drops the branch record that choosing a branch for an order leaves under this key.
    store.set('place_location', '{}');
    s.form = { userId: '' };
    buildScopeStyleSettings(app, screen);
    checkinMenu(app, screen, opener());

    const queryCheckinInit = (): void => {
      s.form.userId = store.text('user_id');
    };

    const queryUserCheckins = (): void => {
      const typed = String(s.form.userId ?? '');
      const valid = validateCheckinUser(store, typed);
      // A refusal comes back as the message to show, which is truthy too, hence the strict
      // comparison with true.
      if (valid !== true) {
        void popup.alert(valid);
        return;
      }
      // Stored before navigating, because the stamp card screen reads user_id as it is entered.
      store.set('user_id', typed);
      nav.go('side.stamps');
    };

    Object.assign(s, { queryCheckinInit, queryUserCheckins });
    screen.onEnter(queryCheckinInit);
  };
}

export const queryCheckinCtrl: Controller<CheckinEntryScope> = makeQueryCheckinCtrl();
