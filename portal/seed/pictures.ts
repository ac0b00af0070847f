import type { Db } from '../../server/database.ts';
import { badgePng, type Rgba } from '../img/png.ts';
import { captionSvg } from '../img/svg.ts';
import { customerPictures } from './customers.ts';
import { insertRows } from './insert-rows.ts';
import { menuPictures } from './menu.ts';
import { demoCheckinOptions, demoPlace, demoPlaceSettings, placePictures } from './place.ts';

type Picture = { name: string; content_type: string; bytes: Buffer };

/** Round icons: the logo, the social icons of the home page and side menu, points and stamps. */
const badges: [name: string, colour: Rgba][] = [
  [demoPlace.business_logo, [211, 84, 0, 255]],
  [demoPlace.phone_img, [37, 211, 102, 255]],
  [demoPlace.facebook_img, [24, 119, 242, 255]],
  [demoPlace.img_instagram, [225, 48, 108, 255]],
  [demoPlace.messenger_img, [0, 132, 255, 255]],
  [demoPlaceSettings.redeem_icon, [241, 196, 15, 255]],
  [demoCheckinOptions.checkin_icon, [192, 57, 43, 255]],
];

/** Photo-like pictures by the kind of record that names them (by file-name prefix). */
function sizeOf(name: string): [number, number] {
  if (name.startsWith('fondo-')) return [800, 400];
  if (name.startsWith('tuto-')) return [400, 400];
  if (name.startsWith('categoria-')) return [600, 300];
  return [400, 300];
}

export function demoPictures(): Picture[] {
  const photos = [...placePictures(), ...customerPictures(), ...menuPictures()].map(({ name, label }) => {
    const [w, h] = sizeOf(name);
    return { name, content_type: 'image/svg+xml', bytes: captionSvg(w, h, label) };
  });
  const icons = badges.map(([name, colour]) => ({ name, content_type: 'image/png', bytes: badgePng(name === demoPlace.business_logo ? 192 : 64, colour) }));
  return [...icons, ...photos];
}

export function seedPictures(db: Db): void {
  insertRows(db, 'pictures', demoPictures());
}
