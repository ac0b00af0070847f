import { NETWORK_FAILURE, type PlaceApp } from '../place-app.ts';
import type { RequestFailure } from '../portal-request.ts';
import type { Screen } from '../screen.ts';
import { getParameterByName } from '../shared-functions.ts';
import type { PageAddress } from '../home/page-address.ts';
import { buildScopeStyleSettings, type PlaceTheme, type StyleScope } from './scope-style.ts';
import type { Promotion } from '../home/login-bill-ctrl.ts';
import { branchFilter, firstRecord, storeThemeKeys } from './theme-keys.ts';

export const THEME_FAILURE = 'Asegurate estar correctamente conectado a internet';
const RECORD_TIMEOUT = 7000;

export type StyleTarget = Pick<Document, 'querySelectorAll'>;

/** The page's `store_id`, when the address carries it, replaces the place for the rest of the run. */
export function takeStoreId(app: Pick<PlaceApp, 'globals'>, address: PageAddress): void {
  const storeId = getParameterByName('store_id', address.whole());
  if (storeId !== null) app.globals.Theme_id = storeId;
}

/** Parses a text answer that must be one JSON value; anything else counts as no answer. */
export function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(String(text)) };
  } catch {
    return { ok: false };
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Recolours the place's buttons and underline bars found anywhere in the document. */
export function applyButtonColours(colour: string, doc: StyleTarget | undefined): void {
  if (!doc) return;
  doc.querySelectorAll<HTMLElement>('.buttonUI').forEach((el) => (el.style.background = colour));
  doc.querySelectorAll<HTMLElement>('.funnybutton, .funnycardunderline').forEach((el) => (el.style.backgroundColor = colour));
}

/** What the place load writes on the home's scope. */
export interface PlaceLoadScope extends StyleScope {
  promos: Promotion[];
  place: PlaceTheme;
}

export interface PlaceLoad {
  loadThemeLoginBill(): void;
  getSettings(): void;
  getCheckinOptions(): void;
  uiStart(): void;
}

/**
 * The place load of the home screen: promotions, the theme record split into keys, the place
 * settings and check-in options records, and the styling step a second later.
 */
export function createPlaceLoad(
  app: PlaceApp,
  screen: Pick<Screen<PlaceLoadScope>, 'scope' | 'onDestroy'>,
  address: PageAddress,
  doc: () => StyleTarget | undefined = () => globalThis.document,
): PlaceLoad {
  const { globals, store, paths, portal } = app;
  const scope = screen.scope;

  const sendPromotions = (onAnswer: (promos: Promotion[]) => void): void => {
    portal.send({
      url: paths.getServerPath(),
      action: 'select_promotions',
      params: { place_id: globals.Theme_id },
      as: 'json',
      success: (answer) => {
        if (Array.isArray(answer)) onAnswer(answer);
      },
      // A failed promotions request leaves the slides as they are.
      error: () => {},
    });
  };

  const fetchRecord = (action: string, key: string, iconField: string, iconUrlField: string): void => {
    portal.send({
      url: paths.getServerPath(),
      action,
      params: { place_id: globals.Theme_id },
      as: 'text',
      handle: true,
      timeout: RECORD_TIMEOUT,
      success: (text) => {
        const parsed = parseJson(text);
        // Anything but one record ("nop", a list, broken text) keeps the record stored earlier.
        if (!parsed.ok || !isPlainObject(parsed.value)) return;
        const record = { ...parsed.value, [iconUrlField]: paths.imgPath(String(parsed.value[iconField])) };
        store.setRecord(key, record);
      },
      error: (failure) => {
        if (failure.statusText === 'abort') return;
        app.loader.hide();
        void app.popup.alert(NETWORK_FAILURE);
      },
    });
  };

  const getSettings = () => fetchRecord('select_place_settings', 'placeSettings', 'redeem_icon', 'redeem_icon_url');
  const getCheckinOptions = () => fetchRecord('select_checkin_options', 'checkinOptions', 'checkin_icon', 'checkin_icon_url');

  const uiStart = (): void => {
    setTimeout(() => {
      buildScopeStyleSettings(app, screen);
      applyButtonColours(store.text('th_button_color_theme'), doc());
    }, 1000);
  };

  const themeFailed = (failure: RequestFailure): void => {
    app.loader.hide();
    if (failure.statusText === 'abort') return;
    if (store.text('user_id') === '') {
      void app.popup.alert(THEME_FAILURE);
      return;
    }
    // A customer with a card number can still show the card from stored data.
    globals.loaded = 1;
    globals.nointernet = 1;
    app.nav.go('side.view_user_points', undefined, { root: true });
  };

  const themeArrived = (theme: Record<string, unknown>): void => {
    sendPromotions((promos) => (scope.promos = promos));
    scope.place = theme;
    globals.placeArray = theme;
    store.setRecord('placeTheme', theme);
    storeThemeKeys(store, theme);
    globals.categoryPlantilla = theme['category_style'] as number;
    globals.menuDetPlantilla = theme['product_style'] as number;
    getSettings();
    getCheckinOptions();
    uiStart();
    globals.loaded = 1;
  };

  const loadThemeLoginBill = (): void => {
    takeStoreId(app, address);
    sendPromotions((promos) => {
      scope.promos = promos;
    });
    globals.auth_place_id = branchFilter(globals.Theme_id);
    globals.loaded = 0;
    portal.send({
      url: paths.getServerPath(),
      action: 'select_theme',
      params: { place_id: globals.Theme_id },
      // Read as text so that an answer that is not JSON takes the failure road.
      as: 'text',
      handle: true,
      success: (text) => {
        const parsed = parseJson(text);
        if (!parsed.ok) {
          themeFailed({ status: 200, statusText: 'parsererror' });
          return;
        }
        const theme = firstRecord(parsed.value);
        // No record for this place: the keys of the previous run stay.
        if (!theme) {
          globals.loaded = 1;
          return;
        }
        themeArrived(theme);
      },
      error: themeFailed,
    });
  };

  return { loadThemeLoginBill, getSettings, getCheckinOptions, uiStart };
}
