/*
 * Follows a table order from the popup to the sent screen with a fake app. The message cases
 * compare exact HTML; the sending cases answer the recorded portal requests by hand, first
 * get_mesa and then create_order, and look at the cart, the store, the log and the navigation
 * after each. The popup cases run on fake timers and a clock of their own, since prefilling waits
 * half a second and remembered values expire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartLine } from '../core/globals.ts';
import { cartKey } from '../ordering/cart.ts';
import { fakeApp, type FakeApp } from '../testing/fake-place-app.ts';
import { MemoryCookies } from './cookies.ts';
import { INVALID_TABLE, ORDER_NOT_STORED, ordertable, sendrequestmesa, tableOrderMessage } from './table-order.ts';

/**
 * Two at 40 make a subtotal of 80.00, which matches the totals that the cases pass in or set on
 * the app.
 */
const line = (extra: Partial<CartLine> = {}): CartLine => ({
  catid: 14,
  prod_id: 131,
  option_name: '',
  img: '',
  name: 'Horchata',
  qty: 2,
  comment: '',
  bill_detail_price: 40,
  ...extra,
});

/**
 * Spelled out again here instead of imported, so a change to the message's paragraph markup shows
 * up as a failure.
 */
const P = (text: string) => `<p style=margin:0px>${text}</p>`;

describe('table order message', () => {
  // The default line has an empty option and comment, so neither an "Opciones" nor a "Comentario"
  // paragraph may appear.
  it('lists one plain line as product, quantity and subtotal between the heading and the total', () => {
    const message = tableOrderMessage({ tableNumber: '2', branchName: 'Sucursal Centro', nombre: 'Ana', lines: [line()], currency: 'L', total: '80.00' });
    expect(message).toBe(
      `${P('Quisiera Ordenar, estoy en mesa : 2 en Sucursal Centro ')}<br>${P('Nombre: Ana')}${P('Detalle de Orden: ')}` +
        `${P('Producto: Horchata')}${P('Cantidad: 2')}${P('Subtotal: L 80.00')}<br>${P('Total L 80.00 ')}<br><br><br><br>`,
    );
  });

  it('escapes markup in customer text before cleaning "#" and quotes', () => {
    const message = tableOrderMessage({
      tableNumber: '2',
      branchName: 'Centro',
      nombre: '<b>Ana</b> & Co',
      lines: [line({ name: "Pizza #1 'grande'", option_name: 'Masa "<i>"', comment: 'sin <script>alert(1)</script>' })],
      currency: 'L',
      total: '80.00',
    });
    // In the customer's name "&" and "<" become entities exactly once; escaping "&" last would
    // give "&amp;lt;b".
    expect(message).toContain(P('Nombre: &lt;b&gt;Ana&lt;/b&gt; &amp; Co'));
    expect(message).toContain(P('Producto: Pizza num1 `grande`'));
    expect(message).toContain(P('Opciones: Masa `&lt;i&gt;`'));
    expect(message).toContain(P('Comentario: sin &lt;script&gt;alert(1)&lt;/script&gt;'));
    // The message's own tags do not trip this pattern: "<br>" has another letter where the pattern
    // wants ">", and "<p" is not in the list.
    expect(message).not.toMatch(/<(b|i|script)>/);
  });
});

function tableApp(): FakeApp {
  const app = fakeApp();
  app.store.set('appid', 'abcdefghij');
  app.store.set('place_loc', '1001');
  app.store.set('store_id', '1001');
  app.store.set('bill_id', '55');
  app.store.setRecord('placeTheme', { business_currency: 'L' });
  // The chosen branch stands second, so taking the first entry would put "Sucursal Norte" into the
  // message.
  app.globals.places = [{ place_location_id: 1002, name: 'Sucursal Norte' }, { place_location_id: '1001', name: 'Sucursal Centro' }];
  app.globals.gbcart = [line()];
  app.globals.totalLoc = '80.00';
  app.store.setRecord(cartKey(app), app.globals.gbcart);
  return app;
}

describe('sending a table order', () => {
  it('refuses a code that names no table: the alert, nothing sent, the cart kept', () => {
    const app = tableApp();
    sendrequestmesa(app, 'Ana', '9999');
    // The typed code travels as "random"; no order may be sent until this request is answered with
    // a table.
    expect(app.sent('get_mesa')[0].params).toEqual([['random', '9999'], ['place_id', 309]]);
    app.sent('get_mesa')[0].answer([{ result: 'nop' }]);
    expect(app.log).toContain(`alert:${INVALID_TABLE}`);
    expect(app.sent('create_order')).toEqual([]);
    expect(app.globals.gbcart).toHaveLength(1);
  });

  it('treats an answer without a table record as a wrong code', () => {
    const app = tableApp();
    sendrequestmesa(app, 'Ana', '9999');
    app.sent('get_mesa')[0].answer([]);
    expect(app.log).toContain(`alert:${INVALID_TABLE}`);
  });

  it('sends the cart to the table as a service order, then clears the bill and the cart for the sent screen', () => {
    const app = tableApp();
    const roots: unknown[] = [];
    // The fake's went list keeps names only, so go is wrapped to catch the options as well and
    // then still called.
    const go = app.nav.go;
    app.nav.go = (name, params, options) => {
      roots.push(options);
      go(name, params, options);
    };
    sendrequestmesa(app, 'Ana', '4821');
    app.sent('get_mesa')[0].answer([{ result: 'ok', numero_mesa: '1' }]);
    const order = app.sent('create_order')[0];
    expect(order.as).toBe('text');
    expect(Object.fromEntries(order.params as [string, string][])).toMatchObject({
      store_id: '1001',
      nombre: 'Ana',
      direccion: 'ENVIAR A MESA 1',
      precio: '80.00',
      status: '6',
      track_id: '',
    });
    expect(String(Object.fromEntries(order.params as [string, string][])['comment'])).toContain('estoy en mesa : 1 en Sucursal Centro');
    // The loader comes up after the table is confirmed and before the order leaves, so whichever
    // answer arrives finds it showing and can hide it.
    expect(app.log.slice(-2)).toEqual(['show', 'send:create_order']);
    order.answer('812');
    expect(app.globals.gbcart).toEqual([]);
    expect(app.store.get(cartKey(app))).toBeNull();
    expect(app.store.get('bill_id')).toBeNull();
    expect(app.went).toEqual(['sent']);
    expect(roots).toEqual([{ root: true }]);
  });

  // Both refusals arrive as successful requests with a refusing text. The loader must go before
  // the alert, and the cart must survive in memory and in the store.
  it.each(['0', '-1'])('keeps the cart and shows an error when the portal answers %s', (answer) => {
    const app = tableApp();
    sendrequestmesa(app, 'Ana', '4821');
    app.sent('get_mesa')[0].answer([{ result: 'ok', numero_mesa: '1' }]);
    app.sent('create_order')[0].answer(answer);
    expect(app.log.slice(-2)).toEqual(['hide', `alert:${ORDER_NOT_STORED}`]);
    expect(app.globals.gbcart).toHaveLength(1);
    expect(app.store.get(cartKey(app))).not.toBeNull();
    expect(app.went).toEqual([]);
  });
});

describe('table popup', () => {
  // Must be in place before ordertable sets its prefill timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function popupAfter(cookies: MemoryCookies, now: number) {
    const app = tableApp();
    ordertable(app, { cookies, now: () => now });
    // Runs the delayed prefill, so the scope returned holds what a customer would see after half a
    // second.
    vi.advanceTimersByTime(500);
    return { app, popup: app.popups[app.popups.length - 1] };
  }

  it('remembers name and code for an hour after sending', () => {
    // The jar reads this variable through its callback, so moving it ages the cookies already
    // stored.
    let clock = 1_000_000;
    const cookies = new MemoryCookies(() => clock);
    const first = popupAfter(cookies, clock);
    expect(first.popup.scope['mesa']).toEqual({ nombre: '', code: '' });
    expect(first.popup.options.buttons?.map((b) => b.text)).toEqual(['Cancelar', 'Enviar Pedido']);
    first.popup.scope['mesa'].nombre = 'Ana María';
    first.popup.scope['mesa'].code = '48 21';
    first.popup.options.buttons?.[1].handler?.();
    expect(first.app.sent('get_mesa')[0].params).toEqual([['random', '48 21'], ['place_id', 309]]);

    // 59 minutes after sending, the values are still there. This popup is only opened, not sent,
    // so it does not extend the hour.
    clock += 59 * 60 * 1000;
    expect(popupAfter(cookies, clock).popup.scope['mesa']).toEqual({ nombre: 'Ana María', code: '48 21' });
    // Now 61 minutes after sending, one past the limit.
    clock += 2 * 60 * 1000;
    expect(popupAfter(cookies, clock).popup.scope['mesa']).toEqual({ nombre: '', code: '' });
  });

  it('sends a code typed as "0", and prefills nothing after it', () => {
    const cookies = new MemoryCookies(() => 0);
    const first = popupAfter(cookies, 0);
    first.popup.scope['mesa'].nombre = 'Ana';
    first.popup.scope['mesa'].code = '0';
    first.popup.options.buttons?.[1].handler?.();
    expect(first.app.sent('get_mesa')).toHaveLength(1);
    // The name was stored too, but a remembered code of "0" skips the whole prefill, so it stays
    // empty as well.
    expect(popupAfter(cookies, 0).popup.scope['mesa']).toEqual({ nombre: '', code: '' });
  });
});
