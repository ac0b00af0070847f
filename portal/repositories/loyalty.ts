/** Points cards, rewards and terms, scratch cards, stamp cards, check-ins, coupons and events. */
import { preparedOnce } from '../../server/shared/prepared.ts';

/**
 * Shared by the place's and the customer's coupon lists, so both give rows of the same shape.
 */
const COUPON_COLUMNS = 'cupon_type, cupon_status, cupon_img, cupon_name, cupon_description, valid_thru, cupon_code';

/**
 * Lists are handed out as bare statements, single values through functions that fix their type. A
 * scratch card is in toScratch while raspado is 0; once it is 1 the card shows in scratchedWon
 * only if resultado is '1', and otherwise in neither.
 */
export const loyaltyOf = preparedOnce((db) => {
  const cardFormat = db.prepare('SELECT redeem_free_format, redeem_length_format FROM place_settings WHERE place_id = ?');
  const cardTaken = db.prepare('SELECT 1 FROM loyalty_cards WHERE place_id = ? AND tarjeta = ?').pluck();
  // MAX over an empty table is NULL, which COALESCE turns into 0. The maximum runs over the cards
  // of all places, because card_id is not counted per place: with cards 1 and 2 in one place and 7
  // in another it gives 7.
  const lastCard = db.prepare('SELECT COALESCE(MAX(card_id), 0) FROM loyalty_cards').pluck();
  const addCard = db.prepare('INSERT INTO loyalty_cards (card_id, place_id, tarjeta, nombre, email) VALUES (?, ?, ?, ?, ?)');
  const points = db.prepare('SELECT puntos FROM loyalty_cards WHERE place_id = ? AND tarjeta = ?').pluck();
  const terms = db.prepare('SELECT politicas FROM loyalty_terms WHERE place_id = ?').pluck();
  const stamps = db.prepare('SELECT COUNT(*) FROM stamps WHERE id_stampcard = ? AND tarjeta = ?').pluck();
  const checkins = db.prepare('SELECT COUNT(*) FROM checkins WHERE place_id = ? AND tarjeta = ?').pluck();
  return {
    // Undefined when the place has no settings row.
    cardFormat: (placeId: number) => cardFormat.get(placeId) as { redeem_free_format: number; redeem_length_format: number } | undefined,
    // Looks within one place, so the same tarjeta held at another place does not count as taken.
    cardTaken: (placeId: number, tarjeta: string): boolean => cardTaken.get(placeId, tarjeta) !== undefined,
    lastCardId: (): number => lastCard.get() as number,
    addCard: (cardId: number, placeId: number, tarjeta: string, nombre: string, email: string) => addCard.run(cardId, placeId, tarjeta, nombre, email),
    // Undefined means there is no such card, which callers must tell apart from a card with 0
    // points. A null place matches no row, since = NULL is never true in SQL.
    points: (placeId: number | null, tarjeta: string): number | undefined => points.get(placeId, tarjeta) as number | undefined,
    rewards: db.prepare('SELECT imagen_premio, titulo, cantidad_punto FROM loyalty_rewards WHERE place_id = ? ORDER BY orden, cantidad_punto, reward_id'),
    terms: (placeId: number | null): string | undefined => terms.get(placeId) as string | undefined,
    toScratch: db.prepare(
      `SELECT id_premio, imagen_scratch, imagen_premio, imagen_perdio, resultado
       FROM scratch_cards WHERE place_id = ? AND tarjeta = ? AND raspado = 0
       ORDER BY orden, id_premio`,
    ),
    scratchedWon: db.prepare(
      `SELECT id_premio, imagen_premio, canjeando
       FROM scratch_cards WHERE place_id = ? AND tarjeta = ? AND raspado = 1 AND resultado = '1'
       ORDER BY orden, id_premio`,
    ),
    stampCards: db.prepare('SELECT id, sticker, nombre, descripcion, meta, politicas FROM stamp_cards WHERE place_id = ? ORDER BY orden, id'),
    // COUNT gives a row even when nothing matches, so an unknown card or a null stamp card id
    // yields 0, not undefined as with points.
    stamps: (stampCardId: number | null, tarjeta: string): number => stamps.get(stampCardId, tarjeta) as number,
    checkins: (placeId: number | null, tarjeta: string): number => checkins.get(placeId, tarjeta) as number,
    // Customers' own coupons stay out of the place's list: their codes are what staff redeem.
    placeCoupons: db.prepare(`SELECT ${COUPON_COLUMNS} FROM coupons WHERE place_id = ? AND tarjeta IS NULL ORDER BY orden, cupon_id`),
    customerCoupons: db.prepare(`SELECT ${COUPON_COLUMNS} FROM coupons WHERE place_id = ? AND tarjeta = ? ORDER BY orden, cupon_id`),
  };
});
