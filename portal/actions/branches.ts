/**
 * Branches of a place (portal web service):
 * - select_Filt_Locations (filt: JSON list like [{"place_id": "309"}]): the branch records of the named
 *   places, every branch (the app keeps those that deliver or take pick-up orders); [] for an empty filt,
 *   400 when filt is not such a list
 * - login_bill (bill_id: a branch id): [branch detail record {lat, lon, business_logo, place_id, ...}], [] when not known
 */
import { BadRequest } from '../bad-request.ts';
import { json } from '../answers.ts';
import { branchesOf } from '../repositories/branches.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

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

export const branchActions: Action[] = [
  {
    name: 'select_Filt_Locations',
    // A list of a few places: the app names the one it shows.
    fields: { filt: field.text(4096) },
    reads: ['branches', 'places'],
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const ids = placeIdsOf(params.text('filt'));
      return json(ids.length === 0 ? [] : branchesOf(db).ofPlaces.all(JSON.stringify(ids)));
    },
  },
  {
    name: 'login_bill',
    fields: { bill_id: field.id },
    required: ['bill_id'],
    reads: ['branches', 'places'],
    endpoint: 'webService',
    handle: ({ db, params }) => json(branchesOf(db).detail.all(params.id('bill_id') ?? null)),
  },
];
