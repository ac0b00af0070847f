/*
 * Runs the menu actions against a portal started for each test and closed after it. A request for
 * getAllServices goes through menuOf, which sends the place and branch and returns the parsed
 * answer, and dishesOf flattens the category lists when a test looks for a dish by id. The tests
 * check the shape of the model, the price and picture texts, the differences between two branches,
 * and that the side lists refer only to dishes on the same menu. The last block covers getpopups.
 * Expected names, prices and stocks come from the seeded demo data, so a change to the seed can
 * break them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed/demo-ids.ts';
import { startPortal, type TestPortal } from '../test-portal.ts';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
});
// The app is closed before its database, so no handler is left running on a closed connection.
afterEach(async () => {
  await portal.app.close();
  portal.db.close();
});

/**
 * The index signature admits fields such as description and website_url, which one test checks but
 * the type does not spell out.
 */
interface Dish {
  id: number;
  name: string;
  price: string;
  menu_price: number;
  img: string;
  menu_category_id: number;
  menu_stock: number;
  [field: string]: unknown;
}
interface Menu {
  getCatMenu: { category_id: number; status: number; category_home: number; category_type: number }[];
  select_menu_rest: { category_id: number; plates: Dish[] }[];
  getPromos: { img: string; type: number }[];
  multiselect: { menu_id: number; instrucciones: string; max: number; detalle: { nombre: string; precio: number }[] }[];
  select_place_images: { menu_id: number; img_url: string; label: string }[];
  select_options: { menu_id: number; group: string; cod_option: string; option_name: string; option_price: number; option_stock: number }[];
}

const folder = 'http://localhost:80/portal/img/';
/**
 * Both ids also accept strings, so a case can send an empty branch the way a client would. The
 * place defaults to the demo place, and only the cases about a wrong place need to pass one.
 */
const menuOf = async (pl: number | string, place_id: number | string = demo.placeId): Promise<Menu> =>
  (await portal.ws({ action: 'getAllServices', tipo_menu: '1', place_id, pl })).json();
const dishesOf = (menu: Menu) => menu.select_menu_rest.flatMap((list) => list.plates);

describe('getAllServices', () => {
  it('answers the six members of the menu model', async () => {
    const menu = await menuOf(demo.branches.centro);
    expect(Object.keys(menu).sort()).toEqual(['getCatMenu', 'getPromos', 'multiselect', 'select_menu_rest', 'select_options', 'select_place_images']);
    expect(menu.getCatMenu.filter((c) => c.status === 1 && c.category_home === 0 && c.category_type === 1).length).toBeGreaterThanOrEqual(5);
    // Disabled categories still appear here, because getCatMenu is filtered by place alone. Only
    // the dish lists require status 1.
    expect(menu.getCatMenu.some((c) => c.status === 0)).toBe(true);
    expect(menu.getCatMenu.some((c) => c.category_home === 1)).toBe(true);
    expect(menu.getPromos.filter((p) => p.type === 1).length).toBeGreaterThan(0);
  });

  it('lists each dish under its own category with display price, decimal price and full picture address', async () => {
    const menu = await menuOf(demo.branches.centro);
    for (const list of menu.select_menu_rest) {
      for (const dish of list.plates) {
        expect(dish.menu_category_id).toBe(list.category_id);
        expect(dish).toMatchObject({ description: expect.any(String), category_name: expect.any(String), menu_promotion: expect.any(Number), menu_points: expect.any(Number), website_url: expect.any(String) });
        // The display price must be derivable from the decimal one: with menu_price 150 the text
        // is "L 150.00".
        expect(dish.price).toBe(`L ${dish.menu_price.toFixed(2)}`);
        expect(dish.img.startsWith(folder)).toBe(true);
      }
    }
    const classic = dishesOf(menu).find((d) => d.id === demo.dishes.hamburguesaClasica)!;
    expect(classic).toMatchObject({ name: 'Hamburguesa Clásica', menu_price: 150, price: 'L 150.00', img: `${folder}plato-hamburguesa-clasica.svg` });
  });

  it('gives a dish without picture the bare picture-folder address', async () => {
    const water = dishesOf(await menuOf(demo.branches.centro)).find((d) => d.id === demo.dishes.aguaPurificada)!;
    expect(water.img).toBe(folder);
  });

  it('serves each branch its own offer and stock; dishes of a disabled category are left out', async () => {
    const centro = dishesOf(await menuOf(demo.branches.centro));
    const norte = dishesOf(await menuOf(demo.branches.norte));
    // Stock is stored per branch and dish, so the same dish may have another stock, or no row at
    // all, in the other branch.
    expect(centro.find((d) => d.id === demo.dishes.sopaCaracol)?.menu_stock).toBe(3);
    expect(norte.some((d) => d.id === demo.dishes.sopaCaracol)).toBe(false);
    expect(centro.some((d) => d.id === demo.dishes.desayunoCatracho)).toBe(false);
    expect(centro.find((d) => d.id === demo.dishes.hamburguesaClasica)?.menu_stock).not.toBe(norte.find((d) => d.id === demo.dishes.hamburguesaClasica)?.menu_stock);
  });

  it('gives options, extras and gallery pictures only for dishes on the menu, keyed by dish id', async () => {
    const menu = await menuOf(demo.branches.norte);
    const ids = new Set(dishesOf(menu).map((d) => d.id));
    // All three side lists carry menu_id, so one loop can check them against the dish set of this
    // branch.
    for (const row of [...menu.select_options, ...menu.multiselect, ...menu.select_place_images]) expect(ids.has(row.menu_id)).toBe(true);

    const pizzaGroups = new Set(menu.select_options.filter((o) => o.menu_id === demo.dishes.pizzaMargarita).map((o) => o.group));
    expect(pizzaGroups).toEqual(new Set(['Tamaño', 'Masa']));
    // An option with stock 0 stays in the answer with its stock, rather than being filtered out.
    expect(menu.select_options.find((o) => o.cod_option === 'TAM-F')).toMatchObject({ option_name: 'Familiar', option_price: 150, option_stock: 0 });

    const extras = menu.multiselect.find((g) => g.menu_id === demo.dishes.hamburguesaClasica)!;
    expect(extras).toMatchObject({ instrucciones: 'Extras', max: 2 });
    // An exact array also fixes the order of the extras, which the query sorts by orden and then
    // by id.
    expect(extras.detalle).toEqual([
      { nombre: 'Queso extra', precio: 20 },
      { nombre: 'Tocino', precio: 25 },
      { nombre: 'Aguacate', precio: 30 },
    ]);
    expect(menu.select_place_images.filter((i) => i.menu_id === demo.dishes.hamburguesaClasica)).toHaveLength(2);
    for (const i of menu.select_place_images) expect(i.img_url.startsWith(folder)).toBe(true);
  });

  // The second case pairs a real branch with place 310, so it fails only if branch and place are
  // not checked together. The empty branch checks that a missing id ends in the same empty model.
  it.each([
    ['an unknown branch', 999999, demo.placeId],
    ['a branch of another place', demo.branches.centro, 310],
    ['no branch', '', demo.placeId],
  ])('answers an empty menu for %s', async (_case, pl, placeId) => {
    const menu = await menuOf(pl, placeId);
    expect(Object.values(menu).every((member) => Array.isArray(member) && member.length === 0)).toBe(true);
  });
});

describe('getpopups', () => {
  it('lists the start popups with title and picture, none for an unknown place', async () => {
    const popups = (await portal.api({ action: 'getpopups', place_id: demo.placeId })).json();
    // Popup pictures come back as the bare stored file name, unlike the menu pictures, which carry
    // the folder address.
    expect(popups).toEqual([{ title: '¡Bienvenido a El Fogón!', img: 'popup-bienvenida.svg' }]);
    expect((await portal.api({ action: 'getpopups', place_id: 999 })).json()).toEqual([]);
  });
});
