/*
 * Gets a customer's card number into the store by two routes that meet in accept: a number typed
 * on the screen, or one the portal issues for the name and e-mail given in a popup. A number that
 * passes validation is stored as user_id, and the points card or the coupon list opens. One that
 * fails raises an alert and goes no further.
 */
import type { Controller } from '../../core/controller.ts';
import { handleFailure, type PlaceApp } from '../../core/place-app.ts';
import type { Screen } from '../../core/screen.ts';
import { validateGiftUser } from '../../core/shared-functions.ts';
import { buildScopeStyleSettings, type StyleScope } from '../../core/theme/scope-style.ts';

export const EMPTY_CARD_NUMBER =
  'Debes llenar el campo numero de tarjeta cliente o numero de identidad, si no tienes este numero presiona el boton Obtener Tarjeta Cliente';
export const NEW_CARD_FAILED = 'Ocurrio un Error';
export const NEW_CARD_TITLE = 'Te daremos un código de tarjeta que enviaremos a tu correo';

/** A new card number as the portal answers it; "0" and "-1" are its refusals, not numbers. */
export function issuedNumber(answer: unknown): string | undefined {
  const number = String(answer ?? '').trim();
  // Number('') is 0 and not NaN, so the empty answer needs its own test. The result stays text: "
  // 0045 " gives "0045" with its zeros, while "12a" gives undefined.
  if (number === '' || number === '0' || number === '-1' || Number.isNaN(Number(number))) return undefined;
  return number;
}

export interface CardEntryScope extends StyleScope {
  form: { userId: string };
  updateUserId: () => void;
  obtenerTarjeta: () => void;
}

/** What the new card popup binds: the name and e-mail as typed. */
export interface NewCardScope {
  card: { nombre: string; email: string };
}

/** The customer-card entry: a typed card or identity number, or a new card number from the portal. */
export const add_user_idCtrl: Controller<CardEntryScope> = (app: PlaceApp, screen: Screen<CardEntryScope>) => {
  const { globals, store, nav, popup, portal, paths } = app;
  const s = screen.scope;
  // The call does not end the function: the rest still runs, so the page has its form to bind.
  if (globals.loaded === 0) nav.go('side.loginBill');
  store.set('place_location', '{}');
  buildScopeStyleSettings(app, screen);
  s.form = { userId: '' };

  /** Stores an accepted number and opens the points card (or the coupons). */
  const accept = (number: string, fresh: boolean): boolean => {
    // The answer is either true or the message to show. A message is truthy too, so only the
    // strict comparison tells them apart.
    const valid = validateGiftUser(store, number);
    if (valid !== true) {
      void popup.alert(valid);
      return false;
    }
    // Must come before the navigation, because the points card and the coupon list read user_id
    // from the store for their requests.
    store.set('user_id', number);
    if (globals.cond === 1) nav.go('side.view_user_points', undefined, { root: true });
    else nav.go('side.list-coupons', undefined, fresh ? { root: true } : undefined);
    return true;
  };

  const updateUserId = (): void => {
    const typed = String(s.form.userId ?? '');
    if (typed.trim() === '') {
      void popup.alert(EMPTY_CARD_NUMBER);
      return;
    }
    accept(typed, false);
  };

  const requestCard = (nombre: string, email: string): void => {
    portal.send({
      url: paths.getServerPath(),
      action: 'obtenerTarjeta',
      params: { place_id: globals.Theme_id, clientFirstName: nombre, clientEmail: email },
      as: 'text',
      success: (answer) => {
        const number = issuedNumber(answer);
        if (number === undefined) void popup.alert(NEW_CARD_FAILED);
        else accept(number, true);
      },
      error: (failure) => handleFailure(app, failure),
    });
  };

  const obtenerTarjeta = (): void => {
    // The popup and the OK handler share this one object: the dialog writes into it and the
    // handler reads it when tapped. Replacing it instead of changing its fields would send empty
    // values.
    const card = { nombre: '', email: '' };
    const shown = popup.show(
      'dialogs/loyalty-new-card',
      { card } satisfies NewCardScope,
      {
        title: NEW_CARD_TITLE,
        buttons: [{ text: 'Cancelar' }, { text: 'OK', strong: true, handler: () => requestCard(card.nombre, card.email) }],
      },
    );
    globals.myPopup = { close: shown.close };
  };

  Object.assign(s, { updateUserId, obtenerTarjeta });
};
