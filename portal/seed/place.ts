/*
 * Holds the demo place's records as exported literals, stores them with seedPlace and lists
 * through placePictures the drawn pictures they name. Each record carries demo.placeId, which ties
 * it to the place row. The PNG names take another path: pictures.ts reads them from these records
 * and loads the files from its pictures folder, so placePictures leaves them out.
 */
import type { Db } from '../../server/shared/database.ts';
import { demo } from './demo-ids.ts';
import { insertRows } from './insert-rows.ts';

/** The demo place's look, wording and switches: every feature switched on so it shows. */
export const demoPlace = {
  place_id: demo.placeId,
  business_name: 'Restaurante El Fogón',
  business_logo: 'logo.png',
  business_background1: 'fondo-banner.svg',
  business_background2: 'fondo-ingreso.svg',
  // White button texts hold 4.5:1 on it.
  button_color_theme: '#c04b00',
  // Tab bar with black labels, home header and in-app browser toolbar with white ones: a mid tone that holds 4.5:1 against both.
  home_square_color: 'rgb(200, 80, 0)',
  business_currency: 'L',
  business_phone: '50499887766',
  addon_puntos: 1,
  addon_check_in: 1,
  addon_cupones: 1,
  desk_order: 1,
  whatsapp_order: 1,
  stock_order: 1,
  facebook_id: 'restauranteelfogon',
  phone_img: 'whatsapp.png',
  facebook_img: 'facebook.png',
  messenger_img: 'messenger.png',
  show_plus_minus: 1,
  category_style: 2,
  product_style: 1,
  show_coupons: 1,
  show_raspables: 1,
  multi_sucursal: 1,
  show_phone: 1,
  show_facebook: 1,
  show_instagram: 1,
  show_messenger: 1,
  img_instagram: 'instagram.png',
  instagram_username: 'elfogon.hn',
};

/**
 * redeem_icon has to match a file in the pictures folder: pictures.ts reads it from disk, and a
 * missing file makes the read throw. The same goes for checkin_icon below.
 */
export const demoPlaceSettings = {
  place_id: demo.placeId,
  redeem_name: 'Puntos Fogón',
  redeem_name_format: 'Número de Identidad',
  redeem_icon: 'puntos.png',
  redeem_free_format: 0,
  redeem_length_format: 13,
};

export const demoCheckinOptions = {
  place_id: demo.placeId,
  checkin_name: 'Sellos',
  checkin_name_format: 'Número de Identidad',
  checkin_description: 'Acumula un sello en cada visita y al completar tu tarjeta te regalamos un plato típico.',
  checkin_icon: 'sellos.png',
  checkin_free_format: 0,
  checkin_length_format: 13,
};

/**
 * orden follows the place in the list, so moving an entry renumbers the rows. The 'promo-' names
 * match no special size in pictures.ts and are drawn at 400 by 300.
 */
export const demoPromotions = [
  { img: 'promo-2x1.svg', title: '2x1 en Hamburguesas', description: 'Todos los martes lleva dos hamburguesas dobles por el precio de una.' },
  { img: 'promo-envio.svg', title: 'Envío Gratis', description: 'Envío gratis en pedidos a domicilio mayores de L 500.00.' },
  { img: 'promo-desayuno.svg', title: 'Café de Cortesía', description: 'Con tu plato típico te regalamos un café americano de lunes a viernes.' },
].map((p, i) => ({ place_id: demo.placeId, orden: i + 1, ...p }));

/**
 * The 'tuto-' prefix makes pictures.ts draw these square, at 400 by 400. A slide has no title, so
 * its picture is captioned by position instead.
 */
export const demoTutorial = [
  { img: 'tuto-1.svg', descr: 'Elige tu sucursal y explora nuestro menú completo.' },
  { img: 'tuto-2.svg', descr: 'Arma tu pedido y recíbelo en casa o recógelo en la sucursal.' },
  { img: 'tuto-3.svg', descr: 'Acumula puntos y sellos con cada compra y canjéalos por premios.' },
].map((s, i) => ({ place_id: demo.placeId, orden: i + 1, ...s }));

/**
 * Written out in full, without the numbering step of the lists above: these rows carry no orden.
 */
export const demoPopups = [
  { place_id: demo.placeId, title: '¡Bienvenido a El Fogón!', img: 'popup-bienvenida.svg', active: 1 },
];

/**
 * The place row goes in first, since the rows after it refer to its place_id.
 */
export function seedPlace(db: Db): void {
  insertRows(db, 'places', [demoPlace]);
  insertRows(db, 'place_settings', [demoPlaceSettings]);
  insertRows(db, 'checkin_options', [demoCheckinOptions]);
  insertRows(db, 'promotions', demoPromotions);
  insertRows(db, 'tutorial_slides', demoTutorial);
  insertRows(db, 'start_popups', demoPopups);
}

/** Picture files named by the place records, with the caption their demo drawing shows. */
export function placePictures(): { name: string; label: string }[] {
  // A picture newly named by a record needs an entry here, or, for a PNG icon, in badgeNames of
  // pictures.ts; otherwise no bytes are stored for it. Slides are captioned Paso 1 to Paso 3,
  // counted from their index.
  return [
    { name: demoPlace.business_background1, label: demoPlace.business_name },
    { name: demoPlace.business_background2, label: '' },
    ...demoPromotions.map((p) => ({ name: p.img, label: p.title })),
    ...demoTutorial.map((s, i) => ({ name: s.img, label: `Paso ${i + 1}` })),
    ...demoPopups.map((p) => ({ name: p.img, label: p.title })),
  ];
}
