/*
 * Runs the shop's ajax actions and its review form end to end against a shop started for each
 * test. Calls go through shop.ajax, which takes an action name, form fields and an optional
 * cookie; a cookie from a sign-in or a registration makes the later calls act as that customer.
 * The expected values rest on the demo seed, so changing seeded products, prices or settings can
 * break tests here. The app is closed before its database after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { demoCustomerPassword } from '../db/seed/demo-password.ts';
import { cookieOf, SHOP_HOST, startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  await shop.app.close();
  shop.db.close();
});

const { customer, products: p, categories: c } = shopDemo;
/**
 * Reduces records to their ids, so that lists can be compared with the seed's constants.
 */
const ids = (list: { id: number }[]) => list.map((item) => item.id);

describe('admin-ajax', () => {
  it('answers an action nobody handles with "0"', async () => {
    const res = await shop.ajax('no_such_action');
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe('0');
  });

  // These names exist on every plain object, so a lookup in an object literal would find an
  // inherited member and not answer "0".
  it.each(['__proto__', 'constructor', 'valueOf', 'hasOwnProperty', 'toString'])('takes bellwick-%s for an action nobody handles', async (name) => {
    const res = await shop.ajax(name);
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe('0');
  });

  it('gives the store client configuration with the shop categories', async () => {
    const config = (await shop.ajax('keys')).json();
    // Here and below arrayContaining lets the configuration hold further members; only a missing
    // one fails.
    expect(Object.keys(config)).toEqual(expect.arrayContaining(['blocks', 'settings', 'dimensions', 'languages', 'categories']));
    expect(config.settings.currency).toBe('HNL');
    // The category name is expected already escaped for HTML, as WordPress delivers it.
    expect(config.categories).toEqual(expect.arrayContaining([expect.objectContaining({ id: c.hogar, name: 'Hogar &amp; Cocina', parent: 0 })]));
    // The picture must come back as a full address on the shop's host, which the keys action
    // builds from the stored path.
    expect(config.blocks[0].children[0].image).toBe(`http://${SHOP_HOST}/shop/wp-content/uploads/banner-ropa.svg`);
  });

  it('gives a configuration with every home layout, every switch the store reads and the languages', async () => {
    const config = (await shop.ajax('keys')).json();
    // Joins type and style into one label, such as "banner_block grid"; a block without a style
    // leaves a trailing space, which the trim removes.
    const layouts = config.blocks.map((block: { block_type: string; style?: string }) => `${block.block_type} ${block.style ?? ''}`.trim());
    expect(layouts).toEqual(
      expect.arrayContaining(['banner_block slider', 'banner_block scroll', 'banner_block grid', 'category_block scroll', 'category_block grid', 'flash_sale_block']),
    );
    expect(Object.keys(config.settings)).toEqual(
      expect.arrayContaining([
        'currency', 'defaultCountry', 'baseState', 'onesignal_app_id', 'google_project_id', 'pull_to_refresh', 'enable_home_chat',
        'enable_product_chat', 'whatsapp_number', 'product_shadow', 'max_price', 'enable_refund', 'switchAddons', 'switchRewardPoints',
      ]),
    );
    expect(config.dimensions.productBorderRadius).toBeGreaterThan(0);
    // The languages come keyed by code, so the test looks through the values; the flag must be a
    // full address like the banner picture.
    expect(Object.values(config.languages)).toContainEqual(
      expect.objectContaining({ language_code: 'es', native_name: 'Español', country_flag_url: `http://${SHOP_HOST}/shop/wp-content/uploads/bandera-es.svg` }),
    );
    expect(config.categories.map((category: { name: string }) => category.name)).toContain('Uncategorized');
  });

  describe('products', () => {
    // Each row gives a title, the posted fields and the expected products. In the attribute case,
    // attributes1 with attribute_term1 asks for term 13 of attribute 1, and attributes4 with
    // attribute_term4 for term 23 of attribute 2; the numbers in the names only pair the fields
    // and may have gaps. The paging case expects the third and fourth products, as page 2 of two
    // per page skips the first two.
    it.each([
      ['a category with its sub-categories', { id: String(c.ropa) }, [p.camisetaBasica, p.camisetaEstampada, p.jeans]],
      ['a price range', { min_price: '700', max_price: '1000' }, [p.jeans, p.audifonos]],
      ['terms of two attributes', { id: String(c.ropa), attributes1: '1', attribute_term1: '13', attributes4: '2', attribute_term4: '23' }, [p.camisetaEstampada, p.jeans]],
      ['one page, newest first', { per_page: '2', page: '2' }, [p.kitCocina, p.bocina]],
    ])('filters by %s', async (_name, fields, expected) => {
      const found = ids((await shop.ajax('products', fields)).json());
      // Both sides are sorted as copies, so this checks which products are found and not their
      // order.
      expect([...found].sort()).toEqual([...expected].sort());
    });

    it('hands a grouped product its children and a variable one its variations', async () => {
      const kit = (await shop.ajax('product', { product_id: String(p.kitCocina) })).json();
      // Here the order of the children counts, unlike in the filter cases above.
      expect(ids(kit.children)).toEqual([p.sarten, p.tablaPicar]);
      const shirt = (await shop.ajax('product', { product_id: String(p.camisetaEstampada) })).json();
      // Index 2 is the third variation; its options must come in the order colour, then size.
      expect(shirt.availableVariations[2]).toMatchObject({ variation_id: 1023, option: [{ value: 'negro' }, { value: 'l' }], display_price: 280, is_in_stock: true });
    });

    it('never shows the private top-up product', async () => {
      // An unpublished product answers 404, just as one that does not exist.
      expect((await shop.ajax('product', { product_id: String(p.recargaBilletera) })).statusCode).toBe(404);
    });

    it('lists the attributes of a category with their terms', async () => {
      const attributes = (await shop.ajax('product-attributes', { category: String(c.camisetas) })).json();
      // Attributes and terms are both compared in order, which the query fixes by attribute id and
      // then term id.
      expect(attributes.map((a: { name: string; terms: { name: string }[] }) => [a.name, a.terms.map((t) => t.name)])).toEqual([
        ['Color', ['Rojo', 'Azul', 'Negro']],
        ['Talla', ['S', 'M', 'L']],
      ]);
    });
  });

  describe('the signed-in customer', () => {
    it('is a visitor without an id until sign-in', async () => {
      // The visitor's country and state come from the store settings, as nothing was posted.
      expect((await shop.ajax('customer')).json()).toMatchObject({ id: 0, billing: { country: 'HN', state: 'FM' } });
      const cookie = await shop.login();
      // The wallet names the top-up product's id even though the product action answers 404 for
      // it.
      expect((await shop.ajax('customer', {}, cookie)).json()).toMatchObject({ id: customer.id, wallet: { balance: customer.walletBalance, product: { id: p.recargaBilletera } } });
      await shop.ajax('logout', {}, cookie);
      // The test sends the old cookie again after signing out, so id 0 shows that the session
      // ended on the server and not merely in the browser.
      expect((await shop.ajax('customer', {}, cookie)).json().id).toBe(0);
    });

    it('is refused with error entries for a wrong password', async () => {
      const res = await shop.ajax('flutter-login', { username: customer.email, password: 'wrong' });
      expect(res.statusCode).toBe(401);
      expect(res.json().data[0].message).toContain('contraseña');
      // A failed sign-in must not set a cookie; the session starts only once the password has
      // matched.
      expect(res.headers['set-cookie']).toBeUndefined();
    });

    it('registers and is signed in at once; the same address cannot register again', async () => {
      const fields = { first_name: 'Luis', last_name: 'Paz', password: 'secreto1', email: 'luis@example.com', phone: '3333', address_1: 'Calle 5', address_2: '', city: 'La Ceiba', postcode: '31101' };
      const res = await shop.ajax('flutter-create-user', fields);
      // The country is not among the posted fields, so HN shows that the store's default was
      // filled in.
      expect(res.json()).toMatchObject({ id: expect.any(Number), billing: { first_name: 'Luis', city: 'La Ceiba', country: 'HN' } });
      // The cookie of the registration reply is used without a separate sign-in.
      expect((await shop.ajax('customer', {}, cookieOf(res))).json().email).toBe('luis@example.com');
      // The same fields are sent again, so the address is already taken and the answer is 400.
      expect((await shop.ajax('flutter-create-user', fields)).statusCode).toBe(400);
    });

    it('keeps a wishlist that only its owner sees', async () => {
      // Without a session the wishlist is refused with 401, whereas the orders list answers a
      // visitor with an empty list.
      expect((await shop.ajax('get_wishlist', { page: '1', per_page: '100' })).statusCode).toBe(401);
      const cookie = await shop.login();
      expect(ids((await shop.ajax('get_wishlist', { page: '1', per_page: '100' }, cookie)).json())).toHaveLength(3);
      // Removing answers with the remaining wishlist, so no second request is needed: three seeded
      // entries become two.
      const left = (await shop.ajax('remove_wishlist', { product_id: String(p.jeans) }, cookie)).json();
      expect(ids(left)).not.toContain(p.jeans);
      expect(left).toHaveLength(2);
    });

    it('lists its own orders only', async () => {
      const cookie = await shop.login();
      expect(ids((await shop.ajax('orders', { page: '1', customer: String(customer.id) }, cookie)).json())).toEqual([shopDemo.pastOrder]);
      // Naming another customer's id while signed in is refused outright with 403.
      expect((await shop.ajax('orders', { page: '1', customer: '99' }, cookie)).statusCode).toBe(403);
      // No cookie is sent here, and the answer for an existing order is 404, the same as for an
      // order that is not there.
      expect((await shop.ajax('order', { id: String(shopDemo.pastOrder) })).statusCode).toBe(404);
    });

    it('asks for a refund once per order, with the form nonce', async () => {
      const cookie = await shop.login();
      // Called without form fields, the action hands out the nonce that the form has to send back
      // as `security`.
      const nonce = (await shop.ajax('woo_refund_key', {}, cookie)).json().ywcars_submit_request;
      const ask = (security: string) =>
        shop.ajax('woo_refund_key', {
          ywcars_form_order_id: String(shopDemo.pastOrder), ywcars_form_whole_order: '1', ywcars_form_product_id: '', ywcars_form_line_total: '1580.00',
          ywcars_form_reason: 'Llegó dañado', action: 'ywcars_submit_request', security,
        }, cookie);
      // The forged attempt comes first: had it been recorded, the next request would fail as a
      // repeat.
      expect((await ask('forged')).json().success).toBe(false);
      expect((await ask(nonce)).json().success).toBe(true);
      // The same nonce is sent again, and the message shows that the refusal is about the repeated
      // request.
      expect((await ask(nonce)).json()).toMatchObject({ success: false, message: 'Ya pediste el reembolso de este pedido.' });
    });
  });

  it('resets a password with the code sent by mail', async () => {
    // An unknown address is reported in the body's status field, which is what the test reads.
    expect((await shop.ajax('email-otp', { email: 'nadie@example.com' })).json().status).toBe(false);
    expect((await shop.ajax('email-otp', { email: customer.email })).json().status).toBe(true);
    const mail = shop.db.prepare('SELECT body FROM outbox_mail ORDER BY id DESC').get() as { body: string };
    const code = mail.body.match(/\d{6}/)![0];
    // A fixed wrong code could by chance equal the mailed one, so the other constant is used in
    // that case.
    const wrongCode = code === '000000' ? '111111' : '000000';
    expect((await shop.ajax('reset-user-password', { otp: wrongCode, password: 'nueva123', email: customer.email })).json().status).toBe(false);
    // One wrong try has been counted by now, and the right code still works because the limit is
    // five.
    expect((await shop.ajax('reset-user-password', { otp: code, password: 'nueva123', email: customer.email })).json().status).toBe(true);
    // The old password must stop working; checking only the new one would not show that it was
    // replaced.
    expect((await shop.ajax('flutter-login', { username: customer.username, password: demoCustomerPassword() })).statusCode).toBe(401);
    expect((await shop.ajax('flutter-login', { username: customer.username, password: 'nueva123' })).statusCode).toBe(200);
  });
});

describe('reviews', () => {
  // Posts a plain form to the comment address instead of going through the ajax actions. The path
  // has a double slash, which the shop has to accept.
  const post = (fields: Record<string, string>, cookie = '') =>
    shop.app.inject({
      method: 'POST',
      url: '/shop//wp-comments-post.php',
      headers: { host: SHOP_HOST, cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  const reviewsOf = async (id: number) => (await shop.ajax('product_reviews', { product_id: String(id), page: '1' })).json() as { author: string; content: string }[];

  it('shows a customer review at once, as text, and holds a visitor review', async () => {
    const cookie = await shop.login();
    // Name and email are left empty, so the author expected below must come from the signed-in
    // account.
    await post({ rating: '4', author: '', email: '', comment: '<script>x</script> buena', comment_post_ID: String(p.bocina) }, cookie);
    await post({ rating: '2', author: 'Visita', email: 'v@example.com', comment: 'regular', comment_post_ID: String(p.bocina) });
    const reviews = await reviewsOf(p.bocina);
    // Two reviews were posted and one is listed: the visitor's is held back. The count also relies
    // on the product having no approved review in the seed.
    expect(reviews).toHaveLength(1);
    // The markup in the review must arrive as character references inside the paragraph, so that a
    // page shows it as text.
    expect(reviews[0]).toMatchObject({ author: 'María López', content: '<p>&#60;script&#62;x&#60;/script&#62; buena</p>' });
  });

  it.each([
    ['a signed-in customer', { rating: '5', author: '', email: '', comment: 'Suena muy bien' }, true],
    ['a visitor', { rating: '3', author: 'Visita', email: 'v@example.com', comment: 'Suena bien' }, false],
  ])('keeps the same review of %s once and answers a repeat alike', async (_who, fields, signedIn) => {
    const cookie = signedIn ? await shop.login() : '';
    // Counts held reviews as well as approved ones, so the same check serves the visitor's case.
    const count = () => (shop.db.prepare('SELECT COUNT(*) AS n FROM reviews').get() as { n: number }).n;
    const before = count();
    const answers = [];
    // Sends the identical review five times, like repeated taps on the button.
    for (let tap = 0; tap < 5; tap++) answers.push(await post({ ...fields, comment_post_ID: String(p.bocina) }, cookie));
    expect(count()).toBe(before + 1);
    // Status and redirect target are joined into one string per answer; a set of size one means
    // all five were alike.
    expect(new Set(answers.map((res) => `${res.statusCode} ${res.headers.location}`)).size).toBe(1);
    expect(answers[0].statusCode).toBe(302);
    // Another text, or another product, is a review of its own.
    await post({ ...fields, comment: `${fields.comment}, de verdad`, comment_post_ID: String(p.bocina) }, cookie);
    await post({ ...fields, comment_post_ID: String(p.jeans) }, cookie);
    // One review from the five taps, one with another text and one for another product make three.
    expect(count()).toBe(before + 3);
  });
});
