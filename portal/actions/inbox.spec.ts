/*
 * Checks the message inbox and the storing of push tokens against a fresh seeded portal for each
 * test. Inbox answers are read through the API, while stored tokens are read straight from the
 * customers table. Some tests change the tables first and then expect the next request to reflect
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed/demo-ids.ts';
import { startPortal, type TestPortal } from '../test-portal.ts';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
});
afterEach(async () => {
  await portal.app.close();
  portal.db.close();
});

const place_id = demo.placeId;
/**
 * Reads the column directly because the customer record that sel_cust_det answers does not include
 * the token.
 */
const tokenOf = (documento: string) =>
  portal.db.prepare('SELECT fcm_token FROM customers WHERE place_id = ? AND documento = ?').get(place_id, documento) as { fcm_token: string | null };

describe('get_bitacora', () => {
  // A Cupon row answers its coupon number as id, here 48213, where other rows answer their message
  // id.
  it('lists the customer messages newest first; a coupon carries its picture and number', async () => {
    const rows = (await portal.api({ action: 'get_bitacora', place_id, tarjeta: demo.customer.documento })).json();
    expect(rows.map((r: { tipo: string }) => r.tipo)).toEqual(['Cupon', 'Push', 'Email']);
    expect(rows[0]).toEqual({ id: '48213', tipo: 'Cupon', fecha: expect.any(String), mensaje: 'cupon-bienvenida.svg' });
    expect(rows[1].mensaje).not.toBe('');
    const dates = rows.map((r: { fecha: string }) => r.fecha);
    // The dates are compared as text, and the list is copied first because sort and reverse change
    // an array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('follows the portal count: a removed message shortens the list', async () => {
    portal.db.prepare("DELETE FROM inbox_messages WHERE tipo = 'Push'").run();
    expect((await portal.api({ action: 'get_bitacora', place_id, tarjeta: demo.customer.documento })).json()).toHaveLength(2);
  });

  // The three cases differ: a text that matches no customer, an identity refused before the query,
  // and a known customer without messages.
  it.each(['undefined', '', demo.pollCustomer.documento])('answers an empty list for %j', async (tarjeta) => {
    expect((await portal.api({ action: 'get_bitacora', place_id, tarjeta })).json()).toEqual([]);
  });
});

describe('update_fcm_client', () => {
  it('stores the push token on the customer, replacing the earlier one', async () => {
    expect((await portal.api({ action: 'update_fcm_client', tarjeta: demo.customer.documento, token: 'tok-1:abc', place_id })).body).toBe('1');
    await portal.api({ action: 'update_fcm_client', tarjeta: demo.customer.documento, token: 'tok-2:def', place_id });
    expect(tokenOf(demo.customer.documento).fcm_token).toBe('tok-2:def');
  });

  // The token is checked before the customer, so the "0" case needs a usable token to get as far
  // as the lookup. The null check relies on the demo customer being seeded without a token.
  it.each([
    ['an unknown customer', 'undefined', 'tok', '0'],
    ['an empty token', demo.customer.documento, '', '-1'],
    ['the token text "undefined"', demo.customer.documento, 'undefined', '-1'],
  ])('refuses %s', async (_case, tarjeta, token, answer) => {
    expect((await portal.api({ action: 'update_fcm_client', tarjeta, token, place_id })).body).toBe(answer);
    expect(tokenOf(demo.customer.documento).fcm_token).toBeNull();
  });
});
