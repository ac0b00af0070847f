/*
 * Checks how a card number gets into the store, either typed by the customer or issued by the
 * portal. Tests of the first kind go through type, those of the second through askForCard, which
 * fills in the popup and presses OK. The outcome is read from the fake app: its alerts, its stored
 * user_id and its log, where 'go:' marks a normal move and 'root:' one without a back step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApp, fakeScreen, type FakeApp, type FakeScreen } from '../../testing/fake-place-app.ts';
import { withThirteenDigitCards } from '../test-support.ts';
import { add_user_idCtrl, EMPTY_CARD_NUMBER, NEW_CARD_FAILED, NEW_CARD_TITLE } from './card-entry.ts';

let app: FakeApp;
let screen: FakeScreen;

// Thirteen-digit cards, a loaded run and cond 1 are the base case, which ends at the points card;
// single tests change one of these.
beforeEach(() => {
  app = withThirteenDigitCards(fakeApp());
  app.globals.loaded = 1;
  app.globals.cond = 1;
  app.store.set('user_id', '');
  app.store.set('place_location', '{"place_location_id":1001}');
});

/**
 * Does not enter the screen: the steps checked here happen while the controller runs or when a
 * scope function is called.
 */
function open(): FakeScreen {
  screen = fakeScreen('side.add_user_id');
  add_user_idCtrl(app, screen);
  return screen;
}

function type(text: string): void {
  screen.scope['form'].userId = text;
  screen.scope['updateUserId']();
}

describe('card entry', () => {
  it('forgets the chosen branch on entry, even when the customer leaves without a number', () => {
    open();
    expect(app.store.get('place_location')).toBe('{}');
    expect(app.log).not.toContain('go:side.loginBill');
  });

  it('sends a visitor of an unloaded run home', () => {
    app.globals.loaded = 0;
    open();
    expect(app.log).toContain('go:side.loginBill');
  });

  // The blank cases are stopped by updateUserId itself; the other two messages come from
  // validateGiftUser.
  it.each([
    ['an empty field', '', EMPTY_CARD_NUMBER],
    ['only blanks', '   ', EMPTY_CARD_NUMBER],
    ['letters', '08011990abcde', 'La identidad debe contener solo numeros'],
    ['too few digits', '12345', 'El formato ingresado debe contener 13 caracteres'],
  ])('refuses %s with its message, storing nothing and staying', (_case, typed, message) => {
    open();
    type(typed);
    expect(app.alerts()).toEqual([message]);
    expect(app.store.get('user_id')).toBe('');
    expect(screen.scope['form'].userId).toBe(typed);
    expect(app.went).toEqual([]);
  });

  it('stores an accepted number as typed and opens the points card without a back step', () => {
    open();
    type('0801199012345');
    expect(app.store.get('user_id')).toBe('0801199012345');
    expect(app.log.at(-1)).toBe('root:side.view_user_points');
  });

  it('keeps surrounding blanks when the place takes any format, and opens the coupons when not asked for points', () => {
    app.store.setRecord('placeSettings', { redeem_free_format: 1 });
    app.globals.cond = 0;
    open();
    type(' 4455 ');
    // Blanks are trimmed only to test for an empty field, so ' 4455 ' reaches the store unchanged.
    expect(app.store.get('user_id')).toBe(' 4455 ');
    expect(app.log.at(-1)).toBe('go:side.list-coupons');
  });
});

describe('new card number', () => {
  // The scope's card object is the one the OK handler reads, so the fields must be set before the
  // handler is called.
  function askForCard(nombre: string, email: string): void {
    open();
    screen.scope['obtenerTarjeta']();
    const shown = app.popups.at(-1)!;
    expect(shown.page).toBe('dialogs/loyalty-new-card');
    expect(shown.options.title).toBe(NEW_CARD_TITLE);
    expect(shown.options.buttons?.map((b) => [b.text, b.strong ?? false])).toEqual([['Cancelar', false], ['OK', true]]);
    shown.scope['card'].nombre = nombre;
    shown.scope['card'].email = email;
    shown.options.buttons![1].handler!();
  }

  it('sends the two fields and stores the issued number, opening the points card without a back step', () => {
    askForCard('Ana', 'ana@example.com');
    const call = app.sent('obtenerTarjeta')[0];
    expect(call.url).toBe(app.paths.getServerPath());
    expect(Object.entries(call.params as object)).toEqual([['place_id', 309], ['clientFirstName', 'Ana'], ['clientEmail', 'ana@example.com']]);
    // The newline is trimmed away by issuedNumber before the number is validated and stored.
    call.answer('9000000000003\n');
    expect(app.store.get('user_id')).toBe('9000000000003');
    expect(app.log.at(-1)).toBe('root:side.view_user_points');
  });

  it('opens the coupons without a back step when not asked for points', () => {
    app.globals.cond = 0;
    askForCard('Ana', 'ana@example.com');
    app.sent('obtenerTarjeta')[0].answer('9000000000003');
    expect(app.log.at(-1)).toBe('root:side.list-coupons');
  });

  // '0' and '-1' are numeric but count as refusals; blanks and 'nop' fail as empty or not numeric.
  it.each(['', '  ', 'nop', '0', '-1'])('alerts "Ocurrio un Error" for the answer %j and stores nothing', (answer) => {
    askForCard('Ana', 'x');
    app.sent('obtenerTarjeta')[0].answer(answer);
    expect(app.alerts()).toEqual([NEW_CARD_FAILED]);
    expect(app.store.get('user_id')).toBe('');
  });

  it('puts an issued number that the place would not accept through the validator', () => {
    askForCard('Ana', 'ana@example.com');
    // '12345' gets through issuedNumber, since it is numeric, and is refused only in accept for
    // its length.
    app.sent('obtenerTarjeta')[0].answer('12345');
    expect(app.alerts()).toEqual(['El formato ingresado debe contener 13 caracteres']);
    expect(app.store.get('user_id')).toBe('');
  });

  it('tells the customer when the request fails', () => {
    askForCard('Ana', 'ana@example.com');
    app.sent('obtenerTarjeta')[0].fail({ status: 0, statusText: 'error' });
    expect(app.alerts()).toEqual(['No pudimos conectarnos a Vandu, revisa tu conexión de internet.']);
  });

  it('"Cancelar" sends nothing', () => {
    open();
    screen.scope['obtenerTarjeta']();
    // 'Cancelar' is given no handler, hence the optional call.
    app.popups.at(-1)!.options.buttons![0].handler?.();
    expect(app.sent('obtenerTarjeta')).toHaveLength(0);
  });
});
