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
import { branchesOf } from '../repositories/branches.ts';
import { customersOf } from '../repositories/customers.ts';
import { placesOf } from '../repositories/places.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

/** Fixed poll answers besides a branch id: Facebook, Instagram, a friend, another source. */
const POLL_SOURCES = new Set(['f', 'i', 'a', 'o']);

export const customerActions: Action[] = [
  {
    name: 'validate_customer',
    fields: { place_id: field.id, documento: field.identity },
    required: ['place_id'],
    refusal: NOT_DONE,
    endpoint: 'jsonApi',
    handle: ({ db, params }) => (customersOf(db).find(params.id('place_id'), params.trimmed('documento')) ? DONE : NOT_DONE),
  },
  {
    name: 'sel_cust_det',
    fields: { place_id: field.id, tarjeta: field.identity },
    required: ['place_id'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const customer = customersOf(db).find(params.id('place_id'), params.trimmed('tarjeta'));
      if (!customer) return json([]);
      const { documento, nombre, email, numero_celular, direccion_domicilio, mes_nac, dia_nac } = customer;
      return json([{ documento, nombre, email, numero_celular, direccion_domicilio, mes_nac, dia_nac }]);
    },
  },
  {
    name: 'insert_cliente',
    fields: {
      place_id: field.id,
      nombre: field.name,
      documento: field.identity,
      email: field.email,
      numero_celular: field.phone,
      direccion_domicilio: field.address,
      mes_nac: field.short,
      dia_nac: field.short,
    },
    required: ['place_id', 'documento'],
    refusal: REFUSED,
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const placeId = params.id('place_id');
      const documento = params.trimmed('documento');
      if (!placesOf(db).exists(placeId) || documento === '') return REFUSED;
      const added = customersOf(db).add({
        place_id: placeId,
        documento,
        nombre: params.trimmed('nombre'),
        email: params.trimmed('email'),
        numero_celular: params.trimmed('numero_celular'),
        direccion_domicilio: params.trimmed('direccion_domicilio'),
        mes_nac: params.trimmed('mes_nac'),
        dia_nac: params.trimmed('dia_nac'),
      });
      return added ? DONE : REFUSED;
    },
  },
  {
    name: 'update_customer',
    fields: { documento: field.identity, email: field.email, tel: field.phone, place_id: field.id, nombre: field.name, dir: field.address },
    required: ['place_id', 'documento'],
    refusal: NOT_DONE,
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const customers = customersOf(db);
      const customer = customers.find(params.id('place_id'), params.trimmed('documento'));
      if (!customer) return NOT_DONE;
      customers.update(customer.customer_id, params.trimmed('nombre'), params.trimmed('tel'), params.trimmed('dir'));
      return DONE;
    },
  },
  {
    name: 'getlocationpoll',
    fields: { place_id: field.id, email: field.email, document: field.identity },
    required: ['place_id'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const customers = customersOf(db);
      const customer = customers.find(params.id('place_id'), params.trimmed('document'));
      if (!customer || customers.answeredPoll(customer)) return json({ resp: 'nop' });
      return json({ data: branchesOf(db).names.all(customer.place_id) });
    },
  },
  {
    name: 'poll',
    fields: { place_id: field.id, documento: field.identity, poll: field.short },
    required: ['place_id'],
    refusal: REFUSED,
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const customers = customersOf(db);
      const customer = customers.find(params.id('place_id'), params.trimmed('documento'));
      if (!customer) return NOT_DONE;
      const answer = params.trimmed('poll');
      const isBranch = /^\d{1,15}$/.test(answer) && branchesOf(db).isOfPlace(Number(answer), customer.place_id);
      if (!POLL_SOURCES.has(answer) && !isBranch) return REFUSED;
      customers.answerPoll(customer, answer);
      return DONE;
    },
  },
  {
    name: 'get_tuto',
    fields: { place_id: field.id },
    required: ['place_id'],
    reads: ['tutorial_slides'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) => json(placesOf(db).tutorial.all(params.id('place_id') ?? null)),
  },
];
