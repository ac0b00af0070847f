import type { PlaceApp } from '../place-app.ts';
import type { Screen } from '../screen.ts';
import type { LocalStore } from '../storage.ts';

/** A record key counts as stored when present and not the text "undefined". */
export function isStored(store: LocalStore, key: string): boolean {
  const text = store.get(key);
  return text !== null && text !== 'undefined';
}

/** The stored record, or an empty one when it is absent, "undefined" or unreadable. */
export function storedRecord(store: LocalStore, key: string): Record<string, any> {
  if (!isStored(store, key)) return {};
  const record = store.record<Record<string, any>>(key);
  return record && typeof record === 'object' ? record : {};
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
  screen: Pick<Screen, 'scope' | 'onDestroy'>,
  doc?: Pick<Document, 'querySelectorAll'>,
): void {
  const { store } = app;
  const scope = screen.scope;
  scope['settings'] = storedRecord(store, 'placeSettings');
  scope['wa'] = { phone: store.get('th_phone') ?? undefined };
  scope['checkinOptions'] = storedRecord(store, 'checkinOptions');
  setTimeout(() => recolourFloatingMenus(store, doc ?? globalThis.document), 200);
  scope['placeTheme'] = storedRecord(store, 'placeTheme');
  scope['addon_puntos'] = store.get('addon_puntos') ?? undefined;
  screen.onDestroy(() => {
    const modal = scope['modal'] as { remove?: () => unknown; dismiss?: () => unknown } | undefined;
    if (modal) {
      if (typeof modal.remove === 'function') modal.remove();
      else if (typeof modal.dismiss === 'function') modal.dismiss();
    }
    const popup = app.globals.myPopup;
    if (popup && typeof popup.close === 'function') popup.close();
  });
}
