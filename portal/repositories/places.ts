/** The place's own records: its look, its wording, its home slides, tutorial and start popups. */
import { preparedOnce } from '../../server/shared/prepared.ts';

/**
 * Apart from exists, the members are bare prepared statements that the caller runs with a place
 * id. The lists sort by orden and then by id, so rows with equal orden keep a fixed order. The
 * currency statement is plucked and gives the value itself instead of a row.
 */
export const placesOf = preparedOnce((db) => {
  const exists = db.prepare('SELECT 1 FROM places WHERE place_id = ?').pluck();
  return {
    theme: db.prepare('SELECT * FROM places WHERE place_id = ?'),
    settings: db.prepare(
      `SELECT place_id, redeem_name, redeem_name_format, redeem_icon, redeem_free_format, redeem_length_format
       FROM place_settings WHERE place_id = ?`,
    ),
    checkinOptions: db.prepare(
      `SELECT place_id, checkin_name, checkin_name_format, checkin_description, checkin_icon,
              checkin_free_format, checkin_length_format
       FROM checkin_options WHERE place_id = ?`,
    ),
    promotions: db.prepare('SELECT promo_id, img, title, description FROM promotions WHERE place_id = ? ORDER BY orden, promo_id'),
    tutorial: db.prepare('SELECT img, descr FROM tutorial_slides WHERE place_id = ? ORDER BY orden, slide_id'),
    popups: db.prepare('SELECT title, img FROM start_popups WHERE place_id = ? AND active = 1 ORDER BY popup_id'),
    currency: db.prepare('SELECT business_currency FROM places WHERE place_id = ?').pluck(),
    // undefined is turned away before the query runs, and an unknown id finds no row. After a true
    // result the compiler treats placeId as a number.
    exists: (placeId: number | undefined): placeId is number => placeId !== undefined && exists.get(placeId) !== undefined,
  };
});
