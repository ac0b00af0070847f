/** Branches of a place. */
import { preparedOnce } from '../../server/shared/prepared.ts';

/**
 * Gives bare statements where the caller binds the values and picks get or all, and functions
 * where the result needs turning into a boolean or a typed value.
 */
export const branchesOf = preparedOnce((db) => {
  const ofPlace = db.prepare('SELECT 1 FROM branches WHERE place_location_id = ? AND place_id = ?').pluck();
  const placeOf = db.prepare('SELECT place_id FROM branches WHERE place_location_id = ?').pluck();
  const withCurrency = db.prepare(
    'SELECT b.name, p.business_currency FROM branches b JOIN places p ON p.place_id = b.place_id WHERE b.place_location_id = ?',
  );
  // ofPlaces takes the place ids as one parameter, a JSON array in text: '[7,3]' gives the
  // branches of both places, sorted by place id and not in the array's order. A repeated id adds
  // no rows, and '[]' gives none.
  return {
    ofPlaces: db.prepare(
      `SELECT b.place_location_id, b.place_id, p.business_name, b.name, b.ciudad, b.direccion,
              b.home_order, b.pick_order, b.home_order_terms, b.min, b.promo_day, b.lat, b.lon, b.whatsapp
       FROM branches b JOIN places p ON p.place_id = b.place_id
       WHERE b.place_id IN (SELECT value FROM json_each(?)) ORDER BY b.place_id, b.orden, b.place_location_id`,
    ),
    detail: db.prepare(
      `SELECT b.place_location_id, b.place_id, b.name, p.business_name, p.business_logo, b.lat, b.lon
       FROM branches b JOIN places p ON p.place_id = b.place_id WHERE b.place_location_id = ?`,
    ),
    /** The poll's choices: the place's branches in its order. */
    names: db.prepare('SELECT place_location_id, name FROM branches WHERE place_id = ? ORDER BY orden, place_location_id'),
    // Both ids must match one row, so a branch of another place gives false just as an unknown
    // branch does.
    isOfPlace: (branchId: number, placeId: number): boolean => ofPlace.get(branchId, placeId) !== undefined,
    placeOf: (branchId: number): number | undefined => placeOf.get(branchId) as number | undefined,
    /** The branch's name and its place's currency, for the card pages. */
    withCurrency: (branchId: number | null | undefined) =>
      branchId === undefined || branchId === null ? undefined : (withCurrency.get(branchId) as { name: string; business_currency: string } | undefined),
  };
});
