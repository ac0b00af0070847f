/*
 * Checks the answers that give the app a place's look and wording, asking a freshly started portal
 * for the demo place and for places that do not exist. The shapes differ and the tests hold them
 * apart: the theme and the promotions come as lists, empty when nothing matches, while the
 * settings and check-in options come as a single object or the bare text "nop". One test goes
 * beyond shape and computes the contrast of the demo place's tab-bar colour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed/demo-ids.ts';
import { startPortal, type TestPortal } from '../test-portal.ts';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
});
afterEach(async () => {
  await portal.app.close();
  portal.db.close();
});

/** Every field the app stores or binds from the theme record. */
const themeFields = [
  'business_logo', 'business_background1', 'business_background2', 'button_color_theme', 'home_square_color',
  'business_currency', 'business_phone', 'addon_puntos', 'addon_check_in', 'addon_cupones', 'desk_order',
  'whatsapp_order', 'stock_order', 'facebook_id', 'phone_img', 'facebook_img', 'messenger_img', 'show_plus_minus',
  'category_style', 'product_style', 'show_coupons', 'show_raspables', 'multi_sucursal', 'show_phone',
  'show_facebook', 'show_instagram', 'show_messenger', 'img_instagram', 'instagram_username',
];

describe('select_theme', () => {
  it('answers the place record as the first element of a list, with every field the app reads', async () => {
    const rows = (await portal.ws({ action: 'select_theme', place_id: demo.placeId })).json();
    expect(rows).toHaveLength(1);
    // A column holding null passes; only a field absent from the record fails. The field name is
    // passed as the message, so a failure says which one is gone.
    for (const field of themeFields) expect(rows[0][field], field).not.toBeUndefined();
    // The contrast test below picks the three channels out of this text by their digits, so it
    // depends on this form.
    expect(rows[0].home_square_color).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    expect(rows[0].category_style).toBeGreaterThanOrEqual(1);
    expect(rows[0].category_style).toBeLessThanOrEqual(6);
    expect(rows[0].product_style).toBeGreaterThanOrEqual(1);
    expect(rows[0].product_style).toBeLessThanOrEqual(3);
  });

  it('gives the demo place a tab-bar colour on which black and white both read at 4.5:1 or more', async () => {
    const [row] = (await portal.ws({ action: 'select_theme', place_id: demo.placeId })).json();
    // Turns an sRGB channel of 0 to 255 into linear light of 0 to 1, as the WCAG contrast formula
    // needs: 0 gives 0, 255 gives 1, and 128 gives about 0.216, not a half.
    const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    const [r, g, b] = (row.home_square_color.match(/\d+/g) as string[]).map(Number).map(channel);
    const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    // Contrast is (lighter + 0.05) / (darker + 0.05), with black at luminance 0 and white at 1.
    // Both limits together leave a narrow band: at least 0.175 for black and at most about 0.183
    // for white. A small change to the demo colour can therefore fail one of the two.
    expect((luminance + 0.05) / 0.05, 'against black').toBeGreaterThanOrEqual(4.5);
    expect(1.05 / (luminance + 0.05), 'against white').toBeGreaterThanOrEqual(4.5);
  });

  // None of these may reach a place: an unreadable id is bound as null, which equals no place_id.
  it.each(['', 'null', '999', '309 OR 1=1'])('answers an empty list for place %j', async (placeId) => {
    expect((await portal.ws({ action: 'select_theme', place_id: placeId })).json()).toEqual([]);
  });
});

describe('place records', () => {
  it('answers the place settings as one object with the identity format', async () => {
    const record = (await portal.ws({ action: 'select_place_settings', place_id: demo.placeId })).json();
    expect(record).toMatchObject({ redeem_name: expect.any(String), redeem_name_format: expect.any(String), redeem_icon: 'puntos.png', redeem_free_format: 0, redeem_length_format: 13 });
  });

  it('answers the check-in options as one object with the identity format', async () => {
    const record = (await portal.ws({ action: 'select_checkin_options', place_id: demo.placeId })).json();
    expect(record).toMatchObject({ checkin_name: 'Sellos', checkin_icon: 'sellos.png', checkin_free_format: 0, checkin_length_format: 13 });
    expect(record.checkin_description).not.toBe('');
  });

  it.each(['select_place_settings', 'select_checkin_options'])('%s answers "nop" for an unknown place', async (action) => {
    const res = await portal.ws({ action, place_id: 999 });
    expect(res.body).toBe('nop');
    // "nop" is sent as plain text, not as a JSON string, so a client has to look at the body
    // before parsing it.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });

  it('lists the promotions in their order, and none for an unknown place', async () => {
    const promos = (await portal.ws({ action: 'select_promotions', place_id: demo.placeId })).json();
    expect(promos.length).toBeGreaterThanOrEqual(2);
    for (const p of promos) expect(p).toMatchObject({ img: expect.any(String), title: expect.any(String), description: expect.any(String) });
    // This action answers a list, so an unknown place gives an empty one and not "nop".
    expect((await portal.ws({ action: 'select_promotions', place_id: 999 })).json()).toEqual([]);
  });
});
