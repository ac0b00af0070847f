/*
 * Exercises the loyalty operations through both endpoints: points and card issue, rewards and
 * terms, scratch cards, stamps, check-ins and coupons. Web service actions go through portal.ws
 * and JSON API actions through portal.api, so a test has to use the one its action is registered
 * for. Lists are compared with the seeded demo data, and some tests then edit a table directly, as
 * staff would, and expect the next answer to follow. The portal and database are rebuilt for each
 * test, so those edits do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed/demo-ids.ts';
import { demoLoyalty } from '../seed/loyalty.ts';
import { startPortal, type TestPortal } from '../test-portal.ts';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
});
// Closing the app first ends request handling before the connection it uses is closed.
afterEach(async () => {
  await portal.app.close();
  portal.db.close();
});

const place_id = demo.placeId;
const maria = demo.customer.documento;

describe('get_user_points', () => {
  // A missing card is not an error: with no row the balance falls back to 0, so an unknown number
  // and an empty one answer alike. The blanks are trimmed before the query.
  it.each([
    ['the demo customer', maria, '150'],
    ['the number sent with blanks around it', ` ${maria} `, '150'],
    ['a card not known', '0000000000000', '0'],
    ['no card at all', '', '0'],
  ])('answers the balance of %s', async (_case, username, balance) => {
    expect((await portal.ws({ action: 'get_user_points', username, place_id })).body).toBe(balance);
  });

  // Points belong to a card at one place, so the same number has no balance at another.
  it('keeps each place apart', async () => {
    expect((await portal.ws({ action: 'get_user_points', username: maria, place_id: 310 })).body).toBe('0');
  });
});

describe('obtenerTarjeta', () => {
  // Fixes the valid place and returns just the body, so the tests vary nothing but name and
  // e-mail.
  const ask = (clientFirstName: string, clientEmail: string) =>
    portal.ws({ action: 'obtenerTarjeta', place_id, clientFirstName, clientEmail }).then((r) => r.body);

  // A number is 9 followed by the card id padded with zeros to the remaining length, so 13 digits
  // means 9 plus twelve. The second number differs because the highest card id has grown by then.
  it('issues a new number of the length the place validates, with no points yet, a different one each time', async () => {
    const first = await ask('Ana', 'ana@example.com');
    const second = await ask('Luis', 'luis@example.com');
    expect(first).toMatch(/^9\d{12}$/);
    expect(second).toMatch(/^9\d{12}$/);
    expect(second).not.toBe(first);
    expect((await portal.ws({ action: 'get_user_points', username: first, place_id })).body).toBe('0');
    expect(portal.db.prepare('SELECT nombre, email FROM loyalty_cards WHERE tarjeta = ?').get(first)).toEqual({ nombre: 'Ana', email: 'ana@example.com' });
  });

  // Card id 4 gives 9 plus 000000000004, which is the number inserted here. When issuing reaches
  // it, the loop finds it taken and moves to id 5, giving 9000000000005. The expected number
  // depends on how many cards are seeded, so adding one to the seed shifts it.
  it('skips a number already in use', async () => {
    portal.db.prepare("INSERT INTO loyalty_cards (place_id, tarjeta) VALUES (?, '9000000000004')").run(place_id);
    expect(await ask('Ana', 'ana@example.com')).toBe('9000000000005');
  });

  // Each case breaks one input and leaves the rest valid, so the refusal can be traced to it. The
  // blank name counts as empty after trimming.
  it.each([
    ['no name', '  ', 'ana@example.com'],
    ['an e-mail without an at sign', 'Ana', 'ana.example.com'],
    ['an empty e-mail', 'Ana', ''],
  ])('refuses %s with "0" and issues nothing', async (_case, name, email) => {
    // The row count is taken before the call, so the test holds however many cards the seed
    // contains.
    const before = portal.db.prepare('SELECT COUNT(*) AS n FROM loyalty_cards').get();
    expect(await ask(name, email)).toBe('0');
    expect(portal.db.prepare('SELECT COUNT(*) AS n FROM loyalty_cards').get()).toEqual(before);
  });

  // Name and e-mail are valid here, so it is the place check alone that refuses.
  it('refuses an unknown place', async () => {
    expect((await portal.ws({ action: 'obtenerTarjeta', place_id: 999, clientFirstName: 'Ana', clientEmail: 'ana@example.com' })).body).toBe('0');
  });
});

describe('get_premios and get_politicas', () => {
  it('lists the rewards fewest points first, a picture-less one with an empty picture', async () => {
    const rows = (await portal.api({ action: 'get_premios', place_id })).json();
    expect(rows).toEqual(demoLoyalty.rewards);
    // A reward without a picture answers an empty string, not null or a missing field.
    expect(rows[3].imagen_premio).toBe('');
  });

  // The terms contain HTML but are sent as plain text. A place with no terms row gets an empty
  // body rather than an error.
  it('answers the terms as HTML text, and nothing for a place without terms', async () => {
    const terms = await portal.api({ action: 'get_politicas', place_id });
    expect(terms.headers['content-type']).toContain('text/plain');
    expect(terms.body).toBe(demoLoyalty.terms);
    expect((await portal.api({ action: 'get_politicas', place_id: 999 })).body).toBe('');
  });
});

describe('por_raspar and raspados_ganados', () => {
  // Cards 501 and 502 are still to scratch, and 502 with resultado "0" is the losing one. The
  // field names are sorted before comparing, so their order in the answer does not matter.
  it('lists the cards still to scratch with their outcome, and the prizes won with their redemption', async () => {
    const cards = (await portal.api({ action: 'por_raspar', tc: maria, place_id })).json();
    expect(cards.map((c: { id_premio: number; resultado: string }) => [c.id_premio, c.resultado])).toEqual([[501, '1'], [502, '0']]);
    expect(Object.keys(cards[0]).sort()).toEqual(['id_premio', 'imagen_perdio', 'imagen_premio', 'imagen_scratch', 'resultado']);
    const won = (await portal.api({ action: 'raspados_ganados', tc: maria, place_id })).json();
    expect(won).toEqual(demoLoyalty.scratch.won);
  });

  // Scratching 502 shortens the first list from two to one, and as a losing card it does not join
  // the prizes. Only prize 57 is changed, so the 1 on prize 58 comes from the seed.
  it('follows staff: a scratched losing card leaves both lists, a redeemed prize says so', async () => {
    portal.db.prepare('UPDATE scratch_cards SET raspado = 1 WHERE id_premio = 502').run();
    portal.db.prepare('UPDATE scratch_cards SET canjeando = 1 WHERE id_premio = 57').run();
    expect((await portal.api({ action: 'por_raspar', tc: maria, place_id })).json()).toHaveLength(1);
    const won = (await portal.api({ action: 'raspados_ganados', tc: maria, place_id })).json();
    expect(won.map((p: { id_premio: number; canjeando: number }) => [p.id_premio, p.canjeando])).toEqual([[57, 1], [58, 1]]);
  });

  it.each(['por_raspar', 'raspados_ganados'])('%s answers an empty list for another customer', async (action) => {
    expect((await portal.api({ action, tc: demo.pollCustomer.documento, place_id })).json()).toEqual([]);
  });
});

describe('stamp cards and check-ins', () => {
  it('lists the stamp cards with goal and terms', async () => {
    expect((await portal.api({ action: 'getstampcard', place_id })).json()).toEqual(demoLoyalty.stampCards);
  });

  // Stamps are counted per card and customer: the same card 8 gives 3 for one customer and 0 for
  // another. An unknown card also answers "0", and the count comes as text.
  it.each([
    [8, maria, '3'],
    [9, maria, '7'],
    [8, demo.pollCustomer.documento, '0'],
    [999, maria, '0'],
  ])('counts the stamps of card %s for %s', async (id_stampcard, tarjeta, count) => {
    expect((await portal.api({ action: 'getmystamps', id_stampcard, tarjeta })).body).toBe(count);
  });

  // Adding a single row moves the answer from 5 to 6, which shows that the figure follows the
  // checkins table.
  it('counts a customer check-ins at the place', async () => {
    expect((await portal.ws({ action: 'get_user_checkins', username: maria, place_id })).body).toBe('5');
    portal.db.prepare('INSERT INTO checkins (place_id, tarjeta) VALUES (?, ?)').run(place_id, maria);
    expect((await portal.ws({ action: 'get_user_checkins', username: maria, place_id })).body).toBe('6');
    expect((await portal.ws({ action: 'get_user_checkins', username: '', place_id })).body).toBe('0');
  });
});

describe('select_cupon_code and select_cupon_code2', () => {
  // Lists just the fields these tests read; the full set of names is checked separately on the
  // first customer coupon.
  interface Coupon {
    cupon_type: number;
    cupon_status: number;
    cupon_code: string;
  }
  const codes = (rows: Coupon[]) => rows.map((r) => r.cupon_code);

  // A customer's coupon row carries a card number in tarjeta, and the place's list takes rows
  // where it is null. The exact list of codes would fail if one customer code slipped in.
  it("lists the place's own records only: no customer's coupon code leaks into them", async () => {
    const rows: Coupon[] = (await portal.ws({ action: 'select_cupon_code', place_id })).json();
    expect(codes(rows)).toEqual(['EV-1', 'EV-2', 'EV-3', 'EV-4', 'EV-5', 'EV-6']);
    expect(rows.every((r) => r.cupon_type === 2)).toBe(true);
    // The status is answered as a field and not used as a filter, so the app can choose which rows
    // to show.
    expect(rows.find((r) => r.cupon_code === 'EV-6')?.cupon_status).toBe(1);
  });

  it("lists the customer's coupons of every status, in the place's order", async () => {
    const rows: Coupon[] = (await portal.ws({ action: 'select_cupon_code2', customer_username: maria, place_id })).json();
    expect(codes(rows)).toEqual(['48213', 'CUMPLE-7731', 'ENVIO-1020']);
    expect(Object.keys(rows[0]).sort()).toEqual(['cupon_code', 'cupon_description', 'cupon_img', 'cupon_name', 'cupon_status', 'cupon_type', 'valid_thru']);
  });

  // The empty name is answered before any query. "undefined" and the poll customer go through the
  // query and match no coupon.
  it.each(['', 'undefined', demo.pollCustomer.documento])('answers no coupons for %j', async (customer_username) => {
    expect((await portal.ws({ action: 'select_cupon_code2', customer_username, place_id })).json()).toEqual([]);
  });
});

// UNION removes repeated names, so a picture used by several records is requested once. Empty
// names are left out for rewards alone, because a reward may have no picture; an empty name in the
// other tables would be requested like any other.
it('serves every loyalty picture the demo records name', async () => {
  const names = portal.db
    .prepare(
      `SELECT imagen_premio AS name FROM loyalty_rewards WHERE imagen_premio <> ''
       UNION SELECT imagen_scratch FROM scratch_cards UNION SELECT imagen_premio FROM scratch_cards
       UNION SELECT imagen_perdio FROM scratch_cards UNION SELECT sticker FROM stamp_cards UNION SELECT cupon_img FROM coupons`,
    )
    .all() as { name: string }[];
  for (const { name } of names) {
    const picture = await portal.app.inject({ url: `/portal/img/${name}` });
    // The name is passed as the message so that a failure tells which picture is missing.
    expect(picture.statusCode, name).toBe(200);
  }
});
