/**
 * Customer identification, registration, profile and first-run poll (portal JSON API):
 * - validate_customer (place_id, documento): "1" known, "0" not known
 * - sel_cust_det (place_id, tarjeta): [customer record], [] when not known
 * - insert_cliente (place_id, nombre, documento, email, numero_celular, direccion_domicilio, mes_nac, dia_nac):
 *   "1" registered; "-1" without identity, for an unknown place or an identity already registered
 * - update_customer (documento, email, tel, place_id, nombre, dir): "1" updated, "0" not known
 * - getlocationpoll (place_id, email, document): {data: [{place_location_id, name}]} while the poll is owed,
 *   else {resp: "nop"}
 * - poll (place_id, documento, poll): "1" stored; "-1" for an unknown answer; "0" for an unknown customer
 * - get_tuto (place_id): the tutorial slides [{img, descr}]
 */
import { DONE, json, NOT_DONE, REFUSED } from '../answers.ts';
import type { Action } from './action.ts';
import { findCustomer, placeExists } from './lookups.ts';

/** Fixed poll answers besides a branch id: Facebook, Instagram, a friend, another source. */
const POLL_SOURCES = new Set(['f', 'i', 'a', 'o']);

export const customerActions: Action[] = [
  {
    name: 'validate_customer',
    endpoint: 'jsonApi',
    handle: ({ db, params }) =>
      findCustomer(db, params.id('place_id'), params.trimmed('documento')) ? DONE : NOT_DONE,
  },
  {
    name: 'sel_cust_det',
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const customer = findCustomer(db, params.id('place_id'), params.trimmed('tarjeta'));
      if (!customer) return json([]);
      const { documento, nombre, email, numero_celular, direccion_domicilio, mes_nac, dia_nac } = customer;
      return json([{ documento, nombre, email, numero_celular, direccion_domicilio, mes_nac, dia_nac }]);
    },
  },
  {
    name: 'insert_cliente',
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const placeId = params.id('place_id');
      const documento = params.trimmed('documento');
      if (!placeExists(db, placeId) || documento === '') return REFUSED;
      // An identity already registered keeps its data: a registration form must not overwrite it.
      const added = db
        .prepare(
          `INSERT INTO customers (place_id, documento, nombre, email, numero_celular, direccion_domicilio, mes_nac, dia_nac)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (place_id, documento) DO NOTHING`,
        )
        .run(
          placeId,
          documento,
          params.trimmed('nombre'),
          params.trimmed('email'),
          params.trimmed('numero_celular'),
          params.trimmed('direccion_domicilio'),
          params.trimmed('mes_nac'),
          params.trimmed('dia_nac'),
        );
      return added.changes === 1 ? DONE : REFUSED;
    },
  },
  {
    name: 'update_customer',
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const customer = findCustomer(db, params.id('place_id'), params.trimmed('documento'));
      if (!customer) return NOT_DONE;
      db.prepare(
        'UPDATE customers SET nombre = ?, numero_celular = ?, direccion_domicilio = ? WHERE customer_id = ?',
      ).run(params.trimmed('nombre'), params.trimmed('tel'), params.trimmed('dir'), customer.customer_id);
      return DONE;
    },
  },
  {
    name: 'getlocationpoll',
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const customer = findCustomer(db, params.id('place_id'), params.trimmed('document'));
      const answered =
        customer &&
        db.prepare('SELECT 1 FROM poll_answers WHERE place_id = ? AND documento = ?').get(customer.place_id, customer.documento);
      if (!customer || answered) return json({ resp: 'nop' });
      const data = db
        .prepare('SELECT place_location_id, name FROM branches WHERE place_id = ? ORDER BY orden, place_location_id')
        .all(customer.place_id);
      return json({ data });
    },
  },
  {
    name: 'poll',
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const customer = findCustomer(db, params.id('place_id'), params.trimmed('documento'));
      if (!customer) return NOT_DONE;
      const answer = params.trimmed('poll');
      const isBranch =
        /^\d+$/.test(answer) &&
        db.prepare('SELECT 1 FROM branches WHERE place_location_id = ? AND place_id = ?').get(Number(answer), customer.place_id);
      if (!POLL_SOURCES.has(answer) && !isBranch) return REFUSED;
      db.prepare(
        `INSERT INTO poll_answers (place_id, documento, answer) VALUES (?, ?, ?)
         ON CONFLICT (place_id, documento) DO UPDATE SET answer = excluded.answer, answered_at = datetime('now')`,
      ).run(customer.place_id, customer.documento, answer);
      return DONE;
    },
  },
  {
    name: 'get_tuto',
    reads: ['tutorial_slides'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) =>
      json(db.prepare('SELECT img, descr FROM tutorial_slides WHERE place_id = ? ORDER BY orden, slide_id').all(params.id('place_id') ?? null)),
  },
];
