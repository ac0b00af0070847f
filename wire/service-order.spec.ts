/*
 * Passes sample orders through the query writers and compares the pairs they return with literal
 * values. Order matters as well as content, so sequences are checked on the pair arrays
 * themselves, and the values after `Object.fromEntries`, which forgets positions. Two tests go on
 * through `buildQuery` and parse the text back with `URLSearchParams`, to show what a receiver
 * would read. The last block covers the opposite direction, turning the portal's reply into stored
 * or not stored.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from './query.ts';
import {
  errandOrderQuery,
  itemListHtml,
  serviceOrderStored,
  serviceRequestQuery,
  storeMirrorQuery,
  tableOrderQuery,
  type StoreMirrorOrder,
} from './service-order.ts';

const names = (pairs: [string, string][]) => pairs.map(([n]) => n);

describe('table order variant', () => {
  const query = tableOrderQuery({
    store_id: '1001',
    nombre: 'Ana & Luis = 2',
    tableNumber: '3',
    message: '<p>Producto: Pizza #2 "grande"</p>',
    total: '80.00',
    place_id: 309,
  });

  // Comparing the whole array fixes position, spelling and string type together: the numeric
  // `place_id` 309 must come out as '309'. Only the message is cleaned here; the name keeps its
  // "&" and "=".
  it('sends the table fields in their order, with no position, contact data, identity or tracking id', () => {
    expect(query).toEqual([
      ['action', 'create_order'],
      ['latitud', '0'],
      ['longitud', '0'],
      ['store_id', '1001'],
      ['nombre', 'Ana & Luis = 2'],
      ['telefono1', '0'],
      ['email', '0'],
      ['direccion', 'ENVIAR A MESA 3'],
      ['comment', '<p>Producto: Pizza num2 `grande`</p>'],
      ['bill_username', ''],
      ['bill_points', '0'],
      ['qty', '1'],
      ['place_id', '309'],
      ['precio', '80.00'],
      ['track_id', ''],
      ['status', '6'],
    ]);
  });

  // `buildQuery` writes "&" as %26 and "=" as %3D, so parsing splits only at the real separators.
  // Unencoded, the name would end at "Ana " and the rest would become a parameter of its own.
  it('lets a name with "&" and "=" reach the portal whole', () => {
    const sent = new URLSearchParams(buildQuery(query));
    expect(sent.get('nombre')).toBe('Ana & Luis = 2');
    expect(sent.get('status')).toBe('6');
  });
});

describe('errand list and service request variants', () => {
  it('errand: cleaned address, payment and service in the address text, the list as comment', () => {
    const query = errandOrderQuery({
      lat: '14.1', lng: '-87.2', store_id: '1001', nombre: 'Ana', telefono1: '+50499887766', email: 'a@b.co',
      address: "Col. Kennedy #4, 'B'", payment: 'Efectivo', serviceName: 'Mandado #1', list: itemListHtml([{ name: 'Leche', qty: 2 }]),
      user_id: '0801', place_id: 309, menu_id: '77', appid: 'abcdefghij',
    });
    expect(names(query)).toEqual(['action', 'latitud', 'longitud', 'store_id', 'nombre', 'telefono1', 'email', 'direccion', 'comment', 'bill_username', 'bill_points', 'qty', 'place_id', 'menu_id', 'track_id']);
    // The comma in the address stays, because `illegalChar` replaces only "#" and quotes; the
    // store mirror's rule would turn it into "num".
    expect(Object.fromEntries(query)).toMatchObject({
      direccion: 'Col. Kennedy num4, `B` Tipo de Pago: Efectivo Tipo de Envio: Mandado num1',
      comment: '<p>Leche - (2)</p>',
      telefono1: '+50499887766',
      track_id: 'abcdefghij',
    });
    // A bare "+" in a query is parsed as a space, so the country prefix survives only because it
    // is sent as %2B.
    expect(new URLSearchParams(buildQuery(query)).get('telefono1')).toBe('+50499887766');
  });

  it.each([
    [true, 'Frente al parque Metodo de Pago: Efectivo'],
    [false, 'GPS NO DETECTADO: Frente al parque Metodo de Pago: Efectivo'],
  ])('service request located %s: address %j, action sent last with the push token before it', (located, direccion) => {
    const query = serviceRequestQuery({
      lat: '14.1', lng: '-87.2', store_id: '1001', nombre: 'Ana', telefono1: '9988', email: '', location: 'Frente al parque',
      payment: 'Efectivo', located, comment: 'Taxi', user_id: '', qty: 3, place_id: 309, menu_id: '5', appid: 'abc', gcmToken: 'tok',
    });
    expect(query.slice(-3)).toEqual([['track_id', 'abc'], ['bill_token', 'tok'], ['action', 'create_order']]);
    expect(Object.fromEntries(query)).toMatchObject({ direccion, qty: '3' });
  });
});

describe('store order mirror variant', () => {
  // The samples carry each character that `mirrorClean` replaces, plus outer spaces on the e-mail
  // to exercise the trim.
  const order: StoreMirrorOrder = {
    lat: '14.1', lng: '-87.2', place_location: '1001', firstName: 'Ana & Luis', phone: '+504 9988', email: '  ana@b.co ',
    address1: 'Col. Palmira #12', address2: '0801-1990, Ana SA', paymentTitle: 'Pago contra entrega', shippingTitle: 'Envío=rápido',
    lines: [
      { name: 'Camisa', quantity: 1, regular_price: '10' },
      { name: "Gorra 'azul'", quantity: 3, regular_price: '2.5' },
    ],
    user_id: '0801', place: '309', appid: 'abcdefghij',
  };
  const query = storeMirrorQuery(order);

  it('cleans with its own rule and sends the unrounded sum of regular prices', () => {
    expect(names(query)).toEqual(['action', 'latitud', 'longitud', 'store_id', 'nombre', 'telefono1', 'email', 'direccion', 'comment', 'bill_username', 'bill_points', 'qty', 'place_id', 'menu_id', 'track_id', 'precio']);
    // The list's tags survive cleaning because they hold none of the replaced characters; a tag
    // attribute would lose its "=". The price is 10 × 1 + 2.5 × 3 = 17.5.
    expect(Object.fromEntries(query)).toMatchObject({
      nombre: 'Ana num Luis',
      email: 'ana@b.co',
      direccion: 'Col. Palmira num12 RTN 0801-1990num Ana SA Tipo de Pago: Pago contra entrega Tipo de Envio: Envíonumrápido',
      comment: '<p>Camisa - (1)</p><p>Gorra numazulnum - (3)</p>',
      menu_id: '',
      precio: '17.5',
    });
  });

  it('leaves out the RTN part without a second address line, and binary fractions from the sum', () => {
    // In binary floating point 0.1 × 3 gives 0.30000000000000004; `toFixed(10)` makes it
    // "0.3000000000", and the trip through `Number` drops the zeros.
    const plain = Object.fromEntries(storeMirrorQuery({ ...order, address2: '', lines: [{ name: 'x', quantity: 3, regular_price: '0.1' }] }));
    expect(plain['direccion']).toBe('Col. Palmira num12 Tipo de Pago: Pago contra entrega Tipo de Envio: Envíonumrápido');
    expect(plain['precio']).toBe('0.3');
  });
});

describe('answer', () => {
  // The reply is trimmed and then compared whole, so " 0\n" counts as a refusal while "1" is not
  // mistaken for "-1".
  it.each([
    ['-1', false],
    [' 0\n', false],
    ['17', true],
    ['1', true],
  ])('%j means stored: %s', (answer, stored) => {
    expect(serviceOrderStored(answer)).toBe(stored);
  });
});
