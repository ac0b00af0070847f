/*
 * Checks the mirror in two steps: which name and value pairs an order turns into, and which
 * outcome each kind of portal answer gives. Orders start from emptyOrder and are filled by hand,
 * while storage, fetch and, in one case, the timers are stubs. The pairs are compared as a list,
 * so their order counts as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { emptyOrder } from '../../../values';
import { mirrorQuery, sendPortalMirror } from './portal-mirror';

/**
 * Answers null for an absent key, as the browser's storage does.
 */
const storage = (keys: Record<string, string>) => ({ getItem: (key: string) => keys[key] ?? null });

/**
 * Builds a new order on each call, so a test may change its copy freely. The first line has a
 * price of 8 and a regular price of 10, which shows which of the two is summed.
 */
function order() {
  const o = emptyOrder();
  o.line_items.push(
    { product_id: 1, name: 'Camiseta #2, talla M', price: '8', regular_price: '10', quantity: 2 },
    { product_id: 2, name: 'Hogar &amp; Cocina', price: '5.5', regular_price: '5.5', quantity: 1 },
  );
  o.shipping = { first_name: "Ana O'Hara", address_1: 'Col. Palmira, casa #4', address_2: '' };
  o.billing = { phone: '+504 9999', email: ' ana@example.com ' };
  o.payment_method_title = 'Pago contra entrega';
  o.shipping_lines[0] = { instance_id: '1', method_title: 'Envío a domicilio', total: '80' };
  return o;
}

const keys = { lat: '14.07', lng: '-87.19', place_location: '1001', place: '309', user_id: '0801-1990', appid: 'abcdefghij' };

describe('portal order mirror', () => {
  it('sends the store fields in their order, cleaned where they are cleaned', () => {
    // The total comes from regular prices: 2 × 10 + 1 × 5.5 = 25.5, where the selling prices would
    // give 21.5. In name, address and comment each of # , ' and & turns into "num", while the + of
    // the phone stays.
    expect(mirrorQuery(order(), storage(keys))).toEqual([
      ['action', 'create_order'],
      ['latitud', '14.07'],
      ['longitud', '-87.19'],
      ['store_id', '1001'],
      ['nombre', 'Ana OnumHara'],
      ['telefono1', '+504 9999'],
      ['email', 'ana@example.com'],
      ['direccion', 'Col. Palmiranum casa num4 Tipo de Pago: Pago contra entrega Tipo de Envio: Envío a domicilio'],
      ['comment', '<p>Camiseta num2num talla M - (2)</p><p>Hogar numamp; Cocina - (1)</p>'],
      ['bill_username', '0801-1990'],
      ['bill_points', '0'],
      ['qty', '1'],
      ['place_id', '309'],
      ['menu_id', ''],
      ['track_id', 'abcdefghij'],
      ['precio', '25.5'],
    ]);
  });

  it('adds the RTN to the address, and counts the price of a line without a readable regular price', () => {
    const o = order();
    o.shipping.address_2 = '0801-9000 Tienda S.A.';
    o.line_items.push({ product_id: 3, name: 'Variante', price: '4', quantity: 1 });
    // With no keys stored, every lookup gives null, and the track_id still has to be sent as empty
    // text.
    const query = Object.fromEntries(mirrorQuery(o, storage({})));
    expect(query['direccion'].startsWith('Col. Palmiranum casa num4 RTN 0801-9000 Tienda S.A. Tipo de Pago:')).toBe(true);
    // The added line has no regular price, so its price of 4 counts: 25.5 + 4 = 29.5.
    expect(query['precio']).toBe('29.5');
    expect(query['track_id']).toBe('');
  });

  it.each([
    ['1234', true, 'stored'],
    ['-1', true, 'refused'],
    ['0', true, 'refused'],
    ['', false, 'failed'],
  ])('reads the answer %j (ok %s) as %s', async (text, ok, outcome) => {
    const sent: string[] = [];
    const fetch = async (address: string) => {
      sent.push(address);
      return { ok, text: async () => text };
    };
    expect(await sendPortalMirror(fetch, 'https://portal.test/portal', [['action', 'create_order'], ['nombre', 'Ana & Luis']], 1000)).toBe(outcome);
    // The root was given without a closing slash, yet one stands before ws; a blank is sent as %20
    // and the & inside a value is escaped.
    expect(sent).toEqual(['https://portal.test/portal/ws/wsMain.php?action=create_order&nombre=Ana%20%26%20Luis']);
  });

  it('gives up on a portal that does not answer in time, and on no answer at all', async () => {
    const runs: (() => void)[] = [];
    // Timer callbacks are collected instead of scheduled; the list length that push returns serves
    // as the timer's handle.
    const timers = { setTimeout: (run: () => void) => runs.push(run), clearTimeout: () => {} };
    const waiting = sendPortalMirror(() => new Promise(() => {}), 'https://portal.test/portal/', [], 1000, timers);
    // The call has already run up to its first wait, so its timer is in the list. Firing it by
    // hand ends the wait at once, as the stub fetch never settles.
    runs.forEach((run) => run());
    expect(await waiting).toBe('timed-out');
    expect(await sendPortalMirror(() => Promise.reject(new TypeError('offline')), 'https://portal.test/portal/', [], 1000)).toBe('failed');
  });
});
