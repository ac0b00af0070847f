/*
 * Runs the customer operations end to end: a test sends an action name with its parameters to a
 * running portal and checks the answer, often with a second action that reads the stored data
 * back. The portal and its database are rebuilt before a test and closed after it, so a
 * registration or poll answer made in one case is not there in the next. Expected values come from
 * the seeded demo records, so a change to the seed can break these tests. Direct database access
 * serves just to check that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed/demo-ids.ts';
import { startPortal, type TestPortal } from '../test-portal.ts';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
});
// The app closes before the database, so no request can still be using the connection when it goes
// away.
afterEach(async () => {
  await portal.app.close();
  portal.db.close();
});

const place_id = demo.placeId;
/**
 * This identity must stay out of the seed, or the first registration would answer "-1" instead of
 * "1".
 */
const newcomer = {
  place_id,
  nombre: 'Ana Sofía Reyes',
  documento: '0501199900111',
  email: 'ana.reyes@example.com',
  numero_celular: '33221100',
  direccion_domicilio: 'Barrio Guamilito, 5 calle, casa #12',
  mes_nac: 'Julio',
  dia_nac: '21',
};

describe('identification', () => {
  // The padded identity passes because the handler trims it before the lookup. The empty one never
  // reaches the query: findCustomer returns undefined for it.
  it.each([
    [demo.customer.documento, '1'],
    [` ${demo.customer.documento} `, '1'],
    ['0000000000000', '0'],
    ['', '0'],
  ])('validate_customer of %j answers %s', async (documento, answer) => {
    // The answer is the bare text 1 or 0, not JSON, so the body is compared as a string and the
    // content type is checked too.
    const res = await portal.api({ action: 'validate_customer', place_id, documento });
    expect(res.body).toBe(answer);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });

  // Customers are looked up by place and identity together, so a number registered at one place is
  // unknown at another.
  it('does not know a customer of place 309 at another place', async () => {
    expect((await portal.api({ action: 'validate_customer', place_id: 310, documento: demo.customer.documento })).body).toBe('0');
  });

  it('sel_cust_det answers the customer record first in a list', async () => {
    const [record] = (await portal.api({ action: 'sel_cust_det', place_id, tarjeta: demo.customer.documento })).json();
    expect(record).toMatchObject({ nombre: demo.customer.nombre, email: demo.customer.email, numero_celular: expect.any(String), direccion_domicilio: expect.any(String) });
  });

  // The text "undefined" is not empty, so it goes through the query like a real identity and
  // simply matches no row.
  it('sel_cust_det answers an empty list for an unknown identity', async () => {
    expect((await portal.api({ action: 'sel_cust_det', place_id, tarjeta: 'undefined' })).json()).toEqual([]);
  });
});

describe('registration', () => {
  it('registers a new customer who can then be identified and read back', async () => {
    expect((await portal.api({ action: 'insert_cliente', ...newcomer })).body).toBe('1');
    expect((await portal.api({ action: 'validate_customer', place_id, documento: newcomer.documento })).body).toBe('1');
    const [record] = (await portal.api({ action: 'sel_cust_det', place_id, tarjeta: newcomer.documento })).json();
    expect(record).toMatchObject({
      nombre: newcomer.nombre,
      email: newcomer.email,
      numero_celular: newcomer.numero_celular,
      direccion_domicilio: newcomer.direccion_domicilio,
      mes_nac: 'Julio',
      dia_nac: '21',
    });
  });

  // The insert does nothing on a conflict of place and identity, which leaves the change count at
  // 0 and gives "-1". Reading the name back proves that the stored row was not overwritten.
  it('refuses a second registration of the same identity and keeps the first data', async () => {
    const res = await portal.api({ action: 'insert_cliente', ...newcomer, documento: demo.customer.documento, nombre: 'Otra Persona' });
    expect(res.body).toBe('-1');
    const [record] = (await portal.api({ action: 'sel_cust_det', place_id, tarjeta: demo.customer.documento })).json();
    expect(record.nombre).toBe(demo.customer.nombre);
  });

  // The change is spread last, so it replaces one field of an otherwise valid registration. The
  // blanks trim to an empty identity, and place 999 fails the place check before the insert.
  it.each([
    ['without identity', { documento: '  ' }],
    ['for an unknown place', { place_id: 999 }],
  ])('refuses a registration %s', async (_case, change) => {
    expect((await portal.api({ action: 'insert_cliente', ...newcomer, ...change })).body).toBe('-1');
  });
});

describe('first-run poll', () => {
  // The poll is owed as long as poll_answers holds no row for this place and identity, so storing
  // a branch id is what turns the second answer into "nop". The parameter names differ:
  // getlocationpoll reads document, while poll reads documento.
  it('asks a new customer the poll with the branches, then not after the answer', async () => {
    await portal.api({ action: 'insert_cliente', ...newcomer });
    const owed = (await portal.api({ action: 'getlocationpoll', place_id, email: newcomer.email, document: newcomer.documento })).json();
    expect(owed.data).toEqual([
      { place_location_id: demo.branches.centro, name: 'Sucursal Centro' },
      { place_location_id: demo.branches.norte, name: 'Sucursal Norte' },
    ]);
    expect((await portal.api({ action: 'poll', place_id, documento: newcomer.documento, poll: demo.branches.norte })).body).toBe('1');
    const after = (await portal.api({ action: 'getlocationpoll', place_id, email: newcomer.email, document: newcomer.documento })).json();
    expect(after).toEqual({ resp: 'nop' });
  });

  // Two different reasons give the same answer: the first customer has a stored poll answer, the
  // second is not found at all.
  it.each([
    ['a customer who answered', demo.customer.documento],
    ['an unknown identity', '1111111111111'],
  ])('answers resp "nop" for %s', async (_case, document) => {
    expect((await portal.api({ action: 'getlocationpoll', place_id, email: '', document })).json()).toEqual({ resp: 'nop' });
  });

  it('owes the poll to the seeded poll customer', async () => {
    const owed = (await portal.api({ action: 'getlocationpoll', place_id, email: demo.pollCustomer.email, document: demo.pollCustomer.documento })).json();
    expect(owed.data).toHaveLength(2);
  });

  // The portal is fresh for each letter, so each case stores a first answer rather than replacing
  // an earlier one.
  it.each(['f', 'i', 'a', 'o'])('takes the fixed answer %s', async (poll) => {
    expect((await portal.api({ action: 'poll', place_id, documento: demo.pollCustomer.documento, poll })).body).toBe('1');
  });

  // The customer is looked up before the answer is judged, so the unknown customer gets "0"
  // although "f" is valid. "x" is neither a fixed letter nor digits; "9999" passes the digit test
  // but matches no branch of the place.
  it.each([
    ['an answer that is neither a source nor a branch', demo.pollCustomer.documento, 'x', '-1'],
    ['a branch of no place of this customer', demo.pollCustomer.documento, '9999', '-1'],
    ['an unknown customer', '1111111111111', 'f', '0'],
  ])('refuses %s', async (_case, documento, poll, answer) => {
    expect((await portal.api({ action: 'poll', place_id, documento, poll })).body).toBe(answer);
    // Still owing two branches shows that the refused call stored no answer for the seeded poll
    // customer.
    const still = (await portal.api({ action: 'getlocationpoll', place_id, email: '', document: demo.pollCustomer.documento })).json();
    expect(still.data).toHaveLength(2);
  });
});

describe('profile', () => {
  // The request carries an empty e-mail, but the update statement does not touch that column, so
  // the old address survives. The new phone arrives as tel and the address as dir, and both are
  // read back under their column names.
  it('stores the new name, phone and address; the e-mail stays', async () => {
    const res = await portal.api({
      action: 'update_customer',
      documento: demo.customer.documento,
      email: '',
      tel: '91234567',
      place_id,
      nombre: 'María F. López',
      dir: 'Colonia Kennedy, casa 3',
    });
    expect(res.body).toBe('1');
    const [record] = (await portal.api({ action: 'sel_cust_det', place_id, tarjeta: demo.customer.documento })).json();
    expect(record).toMatchObject({ nombre: 'María F. López', numero_celular: '91234567', direccion_domicilio: 'Colonia Kennedy, casa 3', email: demo.customer.email });
  });

  // In form and query encoding "&" separates pairs, "=" splits name from value, "+" stands for a
  // blank and "%" starts an escape. The text comes back whole only if it is encoded and decoded
  // exactly once.
  it('receives a name holding "&" and "#" whole, as one value', async () => {
    const nombre = 'Pollo & Tajadas #2 = 100%+';
    await portal.api({ action: 'update_customer', documento: demo.customer.documento, email: demo.customer.email, tel: '1', place_id, nombre, dir: 'Calle #5 & Avenida 3' });
    const [record] = (await portal.api({ action: 'sel_cust_det', place_id, tarjeta: demo.customer.documento })).json();
    expect(record.nombre).toBe(nombre);
    expect(record.direccion_domicilio).toBe('Calle #5 & Avenida 3');
  });

  it('answers "0" and changes nothing for an unknown customer', async () => {
    const res = await portal.api({ action: 'update_customer', documento: '1111111111111', email: '', tel: '1', place_id, nombre: 'X', dir: 'Y' });
    expect(res.body).toBe('0');
    // The count runs over customers of all places, so it would also catch an update that hit the
    // wrong row. It relies on no seeded customer being named X.
    expect(portal.db.prepare('SELECT count(*) AS n FROM customers WHERE nombre = ?').get('X')).toEqual({ n: 0 });
  });
});

describe('get_tuto', () => {
  // The length check comes first because the loop would pass without testing anything on an empty
  // list. toEqual also rejects extra fields, so a slide must answer exactly img and descr.
  it('lists the tutorial slides with picture and text, none for an unknown place', async () => {
    const slides = (await portal.api({ action: 'get_tuto', place_id })).json();
    expect(slides.length).toBeGreaterThan(0);
    for (const s of slides) expect(s).toEqual({ img: expect.stringMatching(/\.\w+$/), descr: expect.any(String) });
    expect((await portal.api({ action: 'get_tuto', place_id: 999 })).json()).toEqual([]);
  });
});
