/** A branch's menu: its dishes in enabled categories with their extras, pictures and options. */
import { preparedOnce } from '../../server/shared/prepared.ts';

/** The dishes a branch offers in its enabled categories: the dish set every other member is keyed by. */
const MENU_DISHES = `WITH menu(id) AS (
  SELECT bd.menu_id FROM branch_dishes bd
  JOIN dishes d ON d.id = bd.menu_id
  JOIN categories c ON c.category_id = d.menu_category_id
  WHERE bd.place_location_id = ? AND c.status = 1)`;

export const menuOf = preparedOnce((db) => ({
  dishes: db.prepare(
    `SELECT d.id, d.name, d.description, c.name AS category_name, d.menu_price, d.img, d.menu_category_id,
            d.menu_promotion, d.menu_points, bd.menu_stock, d.website_url
     FROM branch_dishes bd
     JOIN dishes d ON d.id = bd.menu_id
     JOIN categories c ON c.category_id = d.menu_category_id
     WHERE bd.place_location_id = ? AND c.status = 1
     ORDER BY c.orden, c.category_id, d.id`,
  ),
  categories: db.prepare(
    `SELECT category_id, name, category_description, category_img, status, orden, category_home, category_type
     FROM categories WHERE place_id = ? ORDER BY orden, category_id`,
  ),
  promotions: db.prepare('SELECT promo_id, img, title, description, type FROM menu_promotions WHERE place_id = ? ORDER BY orden, promo_id'),
  // Each group with its extras in one read; a group without extras comes once, with nulls.
  extras: db.prepare(
    `${MENU_DISHES}
     SELECT g.group_id, g.menu_id, g.instrucciones, g.max, e.extra_id, e.nombre, e.precio
     FROM extras_groups g LEFT JOIN extras e ON e.group_id = g.group_id
     WHERE g.menu_id IN menu ORDER BY g.menu_id, g.orden, g.group_id, e.orden, e.extra_id`,
  ),
  images: db.prepare(`${MENU_DISHES} SELECT menu_id, img, label FROM dish_images WHERE menu_id IN menu ORDER BY menu_id, orden, image_id`),
  options: db.prepare(
    `${MENU_DISHES}
     SELECT menu_id, group_name AS "group", cod_option, option_name, option_price, option_stock FROM dish_options
     WHERE menu_id IN menu ORDER BY menu_id, orden, option_id`,
  ),
}));

