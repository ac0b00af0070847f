/*
 * Runs the sent controller against a fake app and checks that opening the screen is enough to
 * empty the order state.
 */
import { describe, expect, it } from 'vitest';
import { cartKey } from '../ordering/cart.ts';
import { fakeApp, fakeScreen } from '../testing/fake-place-app.ts';
import { sentCtrl } from './sent.ts';

describe('sent screen', () => {
  it('clears the pending bill and the cart, whatever opened it, and leads home', () => {
    const app = fakeApp();
    app.store.set('appid', 'abcdefghij');
    app.store.set('bill_id', '88');
    app.globals.gbcart = [{ catid: 1, prod_id: 2, option_name: '', img: '', name: 'x', qty: 1, comment: '', bill_detail_price: 5 }];
    app.store.setRecord(cartKey(app), app.globals.gbcart);
    let badge = 0;
    // The listener reads the cart at the moment of the event, so badge would end as 1 if
    // updateCart were raised before gbcart was emptied.
    app.bus.listen('updateCart', () => (badge = app.globals.gbcart.length));
    const screen = fakeScreen('sent');
    sentCtrl(app, screen);
    expect(app.store.get('bill_id')).toBeNull();
    expect(app.store.get(cartKey(app))).toBeNull();
    expect(app.globals.gbcart).toEqual([]);
    expect(badge).toBe(0);
    screen.scope['home']();
    expect(app.went).toEqual(['side.loginBill']);
  });
});
