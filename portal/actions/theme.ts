/**
 * The place's look and wording (portal web service):
 * - select_theme (place_id): [theme record], [] for an unknown place
 * - select_place_settings (place_id): points wording and identity format, or "nop"
 * - select_checkin_options (place_id): check-in wording and identity format, or "nop"
 * - select_promotions (place_id): the home slides
 */
import { json, NOTHING_FOUND } from '../answers.ts';
import type { Action } from './action.ts';

export const themeActions: Action[] = [
  {
    name: 'select_theme',
    reads: ['places'],
    endpoint: 'webService',
    handle: ({ db, params }) => json(db.prepare('SELECT * FROM places WHERE place_id = ?').all(params.id('place_id') ?? null)),
  },
  {
    name: 'select_place_settings',
    reads: ['place_settings'],
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const row = db
        .prepare(
          `SELECT place_id, redeem_name, redeem_name_format, redeem_icon, redeem_free_format, redeem_length_format
           FROM place_settings WHERE place_id = ?`,
        )
        .get(params.id('place_id') ?? null);
      return row ? json(row) : NOTHING_FOUND;
    },
  },
  {
    name: 'select_checkin_options',
    reads: ['checkin_options'],
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const row = db
        .prepare(
          `SELECT place_id, checkin_name, checkin_name_format, checkin_description, checkin_icon,
                  checkin_free_format, checkin_length_format
           FROM checkin_options WHERE place_id = ?`,
        )
        .get(params.id('place_id') ?? null);
      return row ? json(row) : NOTHING_FOUND;
    },
  },
  {
    name: 'select_promotions',
    reads: ['promotions'],
    endpoint: 'webService',
    handle: ({ db, params }) =>
      json(
        db
          .prepare('SELECT promo_id, img, title, description FROM promotions WHERE place_id = ? ORDER BY orden, promo_id')
          .all(params.id('place_id') ?? null),
      ),
  },
];
