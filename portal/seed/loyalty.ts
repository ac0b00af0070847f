/*
 * Builds the loyalty side of the demo place: points, rewards, terms, scratch cards, stamp cards,
 * check-ins, coupons, events and their pictures. demoLoyalty is the single source, and tests can
 * read the same object that seedLoyalty turns into rows. Totals such as stamps and check-ins are
 * kept there as numbers and expanded into one row each on insert. Events share the coupons table
 * and differ by cupon_type 2 and a null tarjeta.
 */
import type { Db } from '../../server/shared/database.ts';
import { captionSvg } from '../../server/shared/caption-svg.ts';
import { demo } from './demo-ids.ts';
import { insertRows } from './insert-rows.ts';

/**
 * Named like the column so that the shorthand { place_id } in the rows below gives the right key.
 */
const place_id = demo.placeId;
const maria = demo.customer.documento;
const carlos = demo.pollCustomer.documento;

/** The place's events; the last one is over. */
const demoEvents: [img: string, name: string, description: string, date: string, status?: number][] = [
  ['evento-karaoke.svg', 'Noche de Karaoke', 'Canta tus canciones favoritas con la familia.', '2026-07-10'],
  ['evento-catracho.svg', 'Festival Catracho', 'Comida típica, música en vivo y juegos.', '2026-08-15'],
  ['evento-futbol.svg', 'Final de Fútbol', 'Mira la final en pantalla gigante.', '2026-09-05'],
  ['evento-cata.svg', 'Cata de Café', 'Conoce los cafés de altura de Marcala.', '2026-10-02'],
  ['evento-navidad.svg', 'Cena Navideña', 'Menú especial de temporada.', '2026-12-20'],
  ['evento-pasado.svg', 'Feria de Verano', 'Ya terminó.', '2025-04-01', 1],
];

/** Loyalty data of the demo place, for tests and browser journeys that act on it. */
export const demoLoyalty = {
  points: { [maria]: 150, [carlos]: 40 },
  /** Fewest points first: 100 and 150 are within María's reach, 300 and 500 are not. */
  rewards: [
    { titulo: 'Café Americano', imagen_premio: 'premio-cafe.svg', cantidad_punto: 100 },
    { titulo: 'Postre Tres Leches', imagen_premio: 'premio-postre.svg', cantidad_punto: 150 },
    { titulo: 'Plato Típico', imagen_premio: 'premio-plato.svg', cantidad_punto: 300 },
    { titulo: 'Envío Gratis por un Mes', imagen_premio: '', cantidad_punto: 500 },
  ],
  terms:
    '<p><b>Acumula 1 punto</b> por cada L 10.00 de compra en cualquiera de nuestras sucursales.</p>' +
    '<ul><li>Los puntos vencen a los 12 meses.</li><li>Presenta tu tarjeta cliente antes de pagar.</li>' +
    '<li>Los premios no son canjeables por dinero.</li></ul>' +
    '<p>Consulta el <a href="https://example.com/el-fogon/reglamento" target="_blank">reglamento completo</a>.</p>',
  scratch: {
    /** María's cards to scratch: the first wins the dessert, the second loses. */
    toScratch: [
      { id_premio: 501, resultado: '1', imagen_premio: 'raspable-premio-postre.svg' },
      { id_premio: 502, resultado: '0', imagen_premio: 'raspable-premio-cafe.svg' },
    ],
    /** María's prizes: 57 still to hand over, 58 already handed over. */
    won: [
      { id_premio: 57, imagen_premio: 'raspable-premio-cafe.svg', canjeando: 0 },
      { id_premio: 58, imagen_premio: 'raspable-premio-postre.svg', canjeando: 1 },
    ],
    cover: 'raspable-cubierta.svg',
    lost: 'raspable-perdiste.svg',
  },
  stampCards: [
    {
      id: 8,
      sticker: 'sello-cafe.svg',
      nombre: 'Tarjeta Cafetera',
      descripcion: 'Junta 10 sellos y tu próximo café es gratis.',
      meta: 10,
      politicas: '<p>Un sello por cada <b>café</b> comprado. Válida en todas las sucursales.</p>',
    },
    {
      id: 9,
      sticker: 'sello-baleada.svg',
      nombre: 'Tarjeta Baleadas',
      descripcion: 'Con 6 sellos te regalamos una baleada especial.',
      meta: 6,
      politicas: '<p>Un sello por cada baleada. <i>No acumulable con otras promociones.</i></p>',
    },
  ],
  /** María's stamps: below the goal on card 8, above it on card 9. */
  stamps: { 8: 3, 9: 7 },
  checkins: { [maria]: 5 },
  coupons: [
    {
      tarjeta: maria,
      cupon_type: 1,
      cupon_status: 0,
      cupon_img: 'cupon-bienvenida.svg',
      cupon_name: 'Cupón de Bienvenida',
      cupon_description: '20% de descuento en tu próxima compra.',
      valid_thru: '2026-12-31',
      cupon_code: '48213',
    },
    {
      tarjeta: maria,
      cupon_type: 1,
      cupon_status: 0,
      cupon_img: 'cupon-cumple.svg',
      cupon_name: 'Feliz Cumpleaños',
      cupon_description: 'Un postre gratis en el mes de tu cumpleaños.',
      valid_thru: '2027-03-31',
      cupon_code: 'CUMPLE-7731',
    },
    {
      tarjeta: maria,
      cupon_type: 1,
      cupon_status: 1,
      cupon_img: 'cupon-usado.svg',
      cupon_name: 'Envío Gratis',
      cupon_description: 'Ya canjeado.',
      valid_thru: '2025-01-31',
      cupon_code: 'ENVIO-1020',
    },
    ...demoEvents.map(([img, name, description, date, status = 0], i) => ({
      tarjeta: null,
      cupon_type: 2,
      cupon_status: status,
      cupon_img: img,
      cupon_name: name,
      cupon_description: description,
      valid_thru: date,
      cupon_code: `EV-${i + 1}`,
    })),
  ],
};

/**
 * Calls row with 0 to n - 1 and collects the results; n = 0 gives an empty list, which insertRows
 * skips. It turns a count into that many rows.
 */
function times<T>(n: number, row: (i: number) => T): T[] {
  return Array.from({ length: n }, (_, i) => row(i));
}

/**
 * Stamp cards are inserted before the stamps that point to them. In most rows the spread comes
 * last, so a field in demoLoyalty would override place_id or orden if it had the same name.
 */
export function seedLoyalty(db: Db): void {
  // The object keys are the customers' document numbers. They stay strings all the way, which
  // preserves the leading zero.
  insertRows(
    db,
    'loyalty_cards',
    Object.entries(demoLoyalty.points).map(([tarjeta, puntos]) => ({ place_id, tarjeta, puntos })),
  );
  // orden follows the position in the list, so the rewards must stay sorted by points there: 100
  // gets 1 and 500 gets 4.
  insertRows(db, 'loyalty_rewards', demoLoyalty.rewards.map((r, i) => ({ place_id, orden: i + 1, ...r })));
  insertRows(db, 'loyalty_terms', [{ place_id, politicas: demoLoyalty.terms }]);
  const { scratch } = demoLoyalty;
  // Both halves must end up with the same keys, because insertRows takes the columns from the
  // first row. Cards to scratch bring resultado and get canjeando 0 here; won cards bring
  // canjeando and get resultado '1'. orden starts again in each half, so cards 501 and 57 both
  // have 1, and raspado tells the halves apart.
  insertRows(db, 'scratch_cards', [
    ...scratch.toScratch.map((c, i) => ({
      place_id, tarjeta: maria, imagen_scratch: scratch.cover, imagen_perdio: scratch.lost, raspado: 0, canjeando: 0, orden: i + 1, ...c,
    })),
    ...scratch.won.map((c, i) => ({
      place_id, tarjeta: maria, imagen_scratch: scratch.cover, imagen_perdio: scratch.lost, resultado: '1', raspado: 1, orden: i + 1, ...c,
    })),
  ]);
  insertRows(db, 'stamp_cards', demoLoyalty.stampCards.map((c, i) => ({ place_id, orden: i + 1, ...c })));
  // One row per stamp, so a customer's total is the number of rows. Object.entries gives the card
  // ids as strings, hence Number. Counts of 3 and 7 make ten rows: card 8 stays below its goal of
  // 10, and card 9 passes its goal of 6.
  insertRows(
    db,
    'stamps',
    Object.entries(demoLoyalty.stamps).flatMap(([card, n]) => times(n, () => ({ id_stampcard: Number(card), tarjeta: maria }))),
  );
  // Five equal rows for María and none for Carlos, who has no entry in checkins.
  insertRows(
    db,
    'checkins',
    Object.entries(demoLoyalty.checkins).flatMap(([tarjeta, n]) => times(n, () => ({ place_id, tarjeta }))),
  );
  // Coupons and events are numbered in one run: the three coupons take 1 to 3 and the six events 4
  // to 9. The event codes count separately, from EV-1 to EV-6. An event without a status gets 0;
  // only the last one sets 1.
  insertRows(db, 'coupons', demoLoyalty.coupons.map((c, i) => ({ place_id, orden: i + 1, ...c })));
  insertRows(db, 'pictures', loyaltyPictures());
}

/** Square pictures for the scratch area and the stickers; the inbox already carries the welcome coupon's. */
function loyaltyPictures(): { name: string; content_type: string; bytes: Buffer }[] {
  const { scratch } = demoLoyalty;
  // The two prize pictures are listed by hand because cards share them: 501 and 58 use the
  // dessert, 502 and 57 the coffee. Collecting them from the cards would insert each name twice.
  // Sticker labels lose their prefix, so 'Tarjeta Cafetera' becomes 'Cafetera'. Events are drawn
  // at 600 by 400, other coupons at 400 by 300.
  const pictures: [name: string, label: string, width: number, height: number][] = [
    ...demoLoyalty.rewards.filter((r) => r.imagen_premio !== '').map((r): [string, string, number, number] => [r.imagen_premio, r.titulo, 400, 300]),
    [scratch.cover, 'Raspa Aquí', 300, 300],
    [scratch.lost, 'Sigue Intentando', 300, 300],
    ['raspable-premio-postre.svg', '¡Ganaste un Postre!', 300, 300],
    ['raspable-premio-cafe.svg', '¡Ganaste un Café!', 300, 300],
    ...demoLoyalty.stampCards.map((c): [string, string, number, number] => [c.sticker, c.nombre.replace('Tarjeta ', ''), 120, 120]),
    ...demoLoyalty.coupons
      .filter((c) => c.cupon_img !== 'cupon-bienvenida.svg')
      .map((c): [string, string, number, number] => [c.cupon_img, c.cupon_name, c.cupon_type === 2 ? 600 : 400, c.cupon_type === 2 ? 400 : 300]),
  ];
  // These tuples hold the label before the sizes, while captionSvg takes it last.
  return pictures.map(([name, label, w, h]) => ({ name, content_type: 'image/svg+xml', bytes: captionSvg(w, h, label) }));
}
