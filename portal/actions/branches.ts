/**
 * Branches of a place (portal web service):
 * - select_Filt_Locations (filt: JSON list like [{"place_id": "309"}]): the branch records of the named
 *   places, every branch (the app keeps those that deliver or take pick-up orders); [] for an empty filt,
 *   400 when filt is not such a list
 * - login_bill (bill_id: a branch id): [branch detail record {lat, lon, business_logo, place_id, ...}], [] when not known
 */
import { BadRequest } from '../bad-request.ts';
import { json } from '../answers.ts';
import type { Action } from './action.ts';

/** Place ids named by the filter; entries that name no whole number (such as "null") name no place. */
function placeIdsOf(filt: string): number[] {
  // Before the place has loaded the app holds an empty filter: it names no place.
  if (filt.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(filt);
  } catch {
    throw new BadRequest('filt must be a JSON list of places');
  }
  if (!Array.isArray(parsed)) throw new BadRequest('filt must be a JSON list of places');
  return parsed.flatMap((entry) => {
    const id = entry && typeof entry === 'object' ? String((entry as { place_id?: unknown }).place_id ?? '').trim() : '';
    return /^\d{1,15}$/.test(id) ? [Number(id)] : [];
  });
}

const branchRecord = `
  SELECT b.place_location_id, b.place_id, p.business_name, b.name, b.ciudad, b.direccion,
         b.home_order, b.pick_order, b.home_order_terms, b.min, b.promo_day, b.lat, b.lon, b.whatsapp
  FROM branches b JOIN places p ON p.place_id = b.place_id`;

export const branchActions: Action[] = [
  {
    name: 'select_Filt_Locations',
    reads: ['branches', 'places'],
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const ids = placeIdsOf(params.text('filt'));
      if (ids.length === 0) return json([]);
      const rows = db
        .prepare(`${branchRecord} WHERE b.place_id IN (SELECT value FROM json_each(?)) ORDER BY b.place_id, b.orden, b.place_location_id`)
        .all(JSON.stringify(ids));
      return json(rows);
    },
  },
  {
    name: 'login_bill',
    reads: ['branches', 'places'],
    endpoint: 'webService',
    handle: ({ db, params }) =>
      json(
        db
          .prepare(
            `SELECT b.place_location_id, b.place_id, b.name, p.business_name, p.business_logo, b.lat, b.lon
             FROM branches b JOIN places p ON p.place_id = b.place_id WHERE b.place_location_id = ?`,
          )
          .all(params.id('bill_id') ?? null),
      ),
  },
];
