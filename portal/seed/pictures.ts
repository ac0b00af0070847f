import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../../server/shared/database.ts';
import { captionSvg } from '../../server/shared/caption-svg.ts';
import { customerPictures } from './customers.ts';
import { insertRows } from './insert-rows.ts';
import { menuPictures } from './menu.ts';
import { demoCheckinOptions, demoPlace, demoPlaceSettings, placePictures } from './place.ts';

type Picture = { name: string; content_type: string; bytes: Buffer };

/** Round icons, kept as files in pictures/: the logo, the social icons of the home page and side menu, points and stamps. */
export const badgeFolder = join(import.meta.dirname, 'pictures');
export const badgeNames = [
  demoPlace.business_logo,
  demoPlace.phone_img,
  demoPlace.facebook_img,
  demoPlace.img_instagram,
  demoPlace.messenger_img,
  demoPlaceSettings.redeem_icon,
  demoCheckinOptions.checkin_icon,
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
  const icons = badgeNames.map((name) => ({ name, content_type: 'image/png', bytes: readFileSync(join(badgeFolder, name)) }));
  return [...icons, ...photos];
}

export function seedPictures(db: Db): void {
  insertRows(db, 'pictures', demoPictures());
}
