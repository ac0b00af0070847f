import type { PlaceApp } from '../place-app.ts';
import type { Screen } from '../screen.ts';
import type { LocalStore } from '../storage.ts';

/** A record key counts as stored when present and not the text "undefined". */
export function isStored(store: LocalStore, key: string): boolean {
  const text = store.get(key);
  return text !== null && text !== 'undefined';
}

/** A record the portal keeps for the place, read key by key; the keys the layouts show are named. */
export interface PlaceRecord {
  readonly [key: string]: unknown;
}

/** The place's theme record (`select_theme`). */
export interface PlaceTheme extends PlaceRecord {
  readonly button_color_theme?: string;
  readonly business_currency?: string;
  readonly business_logo?: string;
  readonly home_square_color?: string;
  readonly addon_cupones?: unknown;
  readonly addon_check_in?: unknown;
  readonly show_raspables?: unknown;
  readonly show_phone?: unknown;
  readonly show_instagram?: unknown;
  readonly show_facebook?: unknown;
  readonly show_messenger?: unknown;
  readonly phone_img?: string;
  readonly facebook_img?: string;
  readonly img_instagram?: string;
  readonly messenger_img?: string;
  readonly multi_sucursal?: unknown;
}

/** The place's settings record (`select_place_settings`): what its points are called. */
export interface PlaceSettings extends PlaceRecord {
  readonly redeem_name?: string;
  readonly redeem_name_format?: string;
  readonly redeem_icon_url?: string;
}

/** The place's check-in options record (`select_checkin_options`). */
export interface CheckinOptions extends PlaceRecord {
  readonly checkin_name?: string;
  readonly checkin_name_format?: string;
  readonly checkin_description?: string;
  readonly checkin_icon_url?: string;
}

/** The stored record, or an empty one when it is absent, "undefined" or unreadable. */
export function storedRecord<T extends PlaceRecord = PlaceRecord>(store: LocalStore, key: string): T {
  if (!isStored(store, key)) return {} as T;
  const record = store.record<T>(key);
  return record && typeof record === 'object' ? record : ({} as T);
}

/** A modal a screen opened, closed with the screen. */
export interface ScreenModal {
  remove?: () => unknown;
  dismiss?: () => unknown;
}

/** What every styled screen's scope holds: the stored place records and the chat phone. */
export interface StyleScope {
  settings: PlaceSettings;
  wa: { phone: string | undefined };
  checkinOptions: CheckinOptions;
  placeTheme: PlaceTheme;
  addon_puntos: string | undefined;
  modal?: ScreenModal;
}

/** Paints every floating action button of the page with the place's button colour. */
export function recolourFloatingMenus(store: LocalStore, doc: Pick<Document, 'querySelectorAll'> | undefined = globalThis.document): void {
  if (!doc || !isStored(store, 'th_home_square_color')) return;
  const colour = store.text('th_button_color_theme');
  doc.querySelectorAll<HTMLElement>('ion-fab-button').forEach((button) => {
    button.style.setProperty('--background', colour);
    button.style.setProperty('--background-activated', colour);
  });
}

/**
 * Copies the stored place records onto a screen's scope (a snapshot: later writes do not reach
 * it), recolours the floating menus once, and tidies the screen's modal and the latest popup
 * when the screen goes.
 */
export function buildScopeStyleSettings(
  app: Pick<PlaceApp, 'store' | 'globals'>,
  screen: Pick<Screen<StyleScope>, 'scope' | 'onDestroy'>,
  doc?: Pick<Document, 'querySelectorAll'>,
): void {
  const { store } = app;
  const scope = screen.scope;
  scope.settings = storedRecord(store, 'placeSettings');
  scope.wa = { phone: store.get('th_phone') ?? undefined };
  scope.checkinOptions = storedRecord(store, 'checkinOptions');
  setTimeout(() => recolourFloatingMenus(store, doc ?? globalThis.document), 200);
  scope.placeTheme = storedRecord(store, 'placeTheme');
  scope.addon_puntos = store.get('addon_puntos') ?? undefined;
  screen.onDestroy(() => {
    const modal = scope.modal;
    if (modal) {
      if (typeof modal.remove === 'function') modal.remove();
      else if (typeof modal.dismiss === 'function') modal.dismiss();
    }
    const popup = app.globals.myPopup;
    if (popup && typeof popup.close === 'function') popup.close();
  });
}
