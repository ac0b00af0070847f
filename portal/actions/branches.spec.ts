/*
 * Runs the two branch operations through a portal started on demo data, checking both what they
 * answer and how they treat empty, unknown or malformed input. Each test gets its own portal,
 * closed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed/demo-ids.ts';
import { startPortal, type TestPortal } from '../test-portal.ts';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
});
afterEach(async () => {
  // The app is closed first, since its handlers read from the database.
  await portal.app.close();
  portal.db.close();
});

const filtOf = (placeId: string) => `[{"place_id": "${placeId}"}]`;

describe('select_Filt_Locations', () => {
  it('lists the branches of the place named by the filter, with every field the app reads', async () => {
    const rows = (await portal.ws({ action: 'select_Filt_Locations', filt: filtOf('309') })).json();
    // `toEqual` on the ids also fixes the order of the branches and that no other place's branch
    // slips in.
    expect(rows.map((b: { place_location_id: number }) => b.place_location_id)).toEqual([demo.branches.centro, demo.branches.norte]);
    for (const b of rows) {
      expect(b).toMatchObject({
        business_name: 'Restaurante El Fogón',
        name: expect.any(String),
        ciudad: expect.any(String),
        home_order: 1,
        pick_order: 1,
        home_order_terms: expect.any(String),
        min: expect.any(Number),
        promo_day: expect.any(Number),
        lat: expect.any(Number),
        lon: expect.any(Number),
      });
    }
    // The demo branches cover both cases: one with order terms, one with an empty text rather than
    // null.
    expect(rows[0].home_order_terms.trim()).not.toBe('');
    expect(rows[1].home_order_terms).toBe('');
  });

  // The ids 'null' and '' are not whole numbers and are dropped, 999 matches no place, and an
  // empty filter returns before it is parsed as JSON.
  it.each([filtOf('null'), filtOf(''), filtOf('999'), '[]', '[{}]', ''])('answers an empty list for the filter %s', async (filt) => {
    expect((await portal.ws({ action: 'select_Filt_Locations', filt })).json()).toEqual([]);
  });

  // The first is not JSON at all; the second parses, but is a single object instead of a list.
  it.each(['not json', '{"place_id": "309"}'])('refuses the filter %j with 400', async (filt) => {
    const res = await portal.ws({ action: 'select_Filt_Locations', filt });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('filt');
  });
});

describe('login_bill', () => {
  it('answers the branch detail first in a list', async () => {
    const [detail] = (await portal.ws({ action: 'login_bill', bill_id: demo.branches.norte })).json();
    expect(detail).toMatchObject({ place_id: demo.placeId, business_logo: 'logo.png', lat: 15.5042, lon: -88.0251 });
  });

  // Without a usable id the query compares with NULL, which matches no row, so the answer is an
  // empty list and not an error.
  it.each(['', '999999', 'undefined'])('answers an empty list for branch %j', async (bill_id) => {
    expect((await portal.ws({ action: 'login_bill', bill_id })).json()).toEqual([]);
  });
});
