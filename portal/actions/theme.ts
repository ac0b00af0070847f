/**
 * The place's look and wording (portal web service):
 * - select_theme (place_id): [theme record], [] for an unknown place
 * - select_place_settings (place_id): points wording and identity format, or "nop"
 * - select_checkin_options (place_id): check-in wording and identity format, or "nop"
 * - select_promotions (place_id): the home slides
 */
import { json, NOTHING_FOUND } from '../answers.ts';
import { placesOf } from '../repositories/places.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

const byPlace = { fields: { place_id: field.id }, required: ['place_id'] } as const;

export const themeActions: Action[] = [
  {
    name: 'select_theme',
    ...byPlace,
    reads: ['places'],
    endpoint: 'webService',
    handle: ({ db, params }) => json(placesOf(db).theme.all(params.id('place_id') ?? null)),
  },
  {
    name: 'select_place_settings',
    ...byPlace,
    refusal: NOTHING_FOUND,
    reads: ['place_settings'],
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const row = placesOf(db).settings.get(params.id('place_id') ?? null);
      return row ? json(row) : NOTHING_FOUND;
    },
  },
  {
    name: 'select_checkin_options',
    ...byPlace,
    refusal: NOTHING_FOUND,
    reads: ['checkin_options'],
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const row = placesOf(db).checkinOptions.get(params.id('place_id') ?? null);
      return row ? json(row) : NOTHING_FOUND;
    },
  },
  {
    name: 'select_promotions',
    ...byPlace,
    reads: ['promotions'],
    endpoint: 'webService',
    handle: ({ db, params }) => json(placesOf(db).promotions.all(params.id('place_id') ?? null)),
  },
];
