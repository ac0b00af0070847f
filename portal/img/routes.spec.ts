/*
 * Starts one seeded portal and checks that the picture names its records hand out can really be
 * fetched. namedPictures gathers the names through the same web service and API actions the apps
 * call, and the first test requests each name on both hosts. A seeded record that names a missing
 * picture therefore fails here. The second test covers names that must not be served.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo } from '../seed/demo-ids.ts';
import { startPortal, type TestPortal } from '../test-portal.ts';

/**
 * Shared by the tests, which only read from it; the app is closed before the database its routes
 * query.
 */
let portal: TestPortal;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(async () => {
  await portal.app.close();
  portal.db.close();
});

const place_id = demo.placeId;
/**
 * Cuts an address down to what follows its last /img/, whose length is the 5: "/portal/img/a.png"
 * gives "a.png".
 */
const bare = (address: string) => address.slice(address.lastIndexOf('/img/') + 5);

/** Every picture file name that the seeded records hand to the apps. */
async function namedPictures(): Promise<string[]> {
  const [theme] = (await portal.ws({ action: 'select_theme', place_id })).json();
  const settings = (await portal.ws({ action: 'select_place_settings', place_id })).json();
  const checkin = (await portal.ws({ action: 'select_checkin_options', place_id })).json();
  const promos = (await portal.ws({ action: 'select_promotions', place_id })).json();
  const slides = (await portal.api({ action: 'get_tuto', place_id })).json();
  const popups = (await portal.api({ action: 'getpopups', place_id })).json();
  const inbox = (await portal.api({ action: 'get_bitacora', place_id, tarjeta: demo.customer.documento })).json();
  // The theme, settings and other place-wide records give bare file names already. Inbox messages
  // carry a picture name only when their tipo is 'Cupon', so the others are filtered out.
  const names = [
    theme.business_logo, theme.business_background1, theme.business_background2,
    theme.phone_img, theme.facebook_img, theme.messenger_img, theme.img_instagram,
    settings.redeem_icon, checkin.checkin_icon,
    ...promos.map((p: { img: string }) => p.img),
    ...slides.map((s: { img: string }) => s.img),
    ...popups.map((p: { img: string }) => p.img),
    ...inbox.filter((m: { tipo: string }) => m.tipo === 'Cupon').map((m: { mensaje: string }) => m.mensaje),
  ];
  // Menus are asked for per branch, as the pl parameter selects one. Their dish, place and
  // promotion pictures come as addresses and go through bare; dishes whose name comes out empty
  // are dropped.
  for (const pl of Object.values(demo.branches)) {
    const menu = (await portal.ws({ action: 'getAllServices', tipo_menu: '1', place_id, pl })).json();
    names.push(
      ...menu.getCatMenu.map((c: { category_img: string }) => c.category_img),
      ...menu.select_menu_rest.flatMap((l: { plates: { img: string }[] }) => l.plates.map((d) => bare(d.img))).filter(Boolean),
      ...menu.select_place_images.map((i: { img_url: string }) => bare(i.img_url)),
      ...menu.getPromos.map((p: { img: string }) => bare(p.img)),
    );
  }
  // Branches can name the same picture, and one request per name and host is enough.
  return [...new Set(names)];
}

describe('picture folder img/', () => {
  it('holds every picture the records name, on both hosts, as PNG or SVG', async () => {
    const names = await namedPictures();
    // Without this, an empty or nearly empty list would let the loops below pass while checking
    // next to nothing.
    expect(names.length).toBeGreaterThan(30);
    for (const host of ['/portal', '/portal2']) {
      for (const name of names) {
        const res = await portal.app.inject({ url: `${host}/img/${name}` });
        expect(res.statusCode, `${host}/img/${name}`).toBe(200);
        const type = String(res.headers['content-type']);
        if (name.endsWith('.png')) {
          expect(type).toBe('image/png');
          // Bytes 1 to 3 of the PNG signature spell the format's name; byte 0 is 0x89.
          expect(res.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
        } else {
          expect(type).toMatch(/^image\/svg\+xml/);
          expect(res.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
        }
      }
    }
  });

  // The first name is well formed but has no row. The encoded ones reach the route decoded, for
  // example as "../schema.ts", and the file name pattern refuses the slash, the leading dot or the
  // zero byte. The sub/ address has one segment more than the route takes.
  it.each([
    '/portal/img/no-such-picture.png',
    '/portal/img/',
    '/portal/img/..%2Fschema.ts',
    '/portal/img/..%2F..%2Fpackage.json',
    '/portal/img/%2e%2e%2fschema.ts',
    '/portal/img/.logo.png',
    '/portal/img/logo.png%00.svg',
    '/portal/img/sub/logo.png',
    '/portal/img/%2Fetc%2Fpasswd',
  ])('answers 404 for %s', async (url) => {
    expect((await portal.app.inject({ url })).statusCode).toBe(404);
  });
});
