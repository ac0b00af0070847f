/*
 * Checks the state table as a whole and through its lookups: sizes and uniqueness, sample rows,
 * shells, slots, screens and the fallback address. Several expectations are complete lists, so
 * adding or moving a state usually means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { START_SCREENS } from './start-screens.ts';
import { STATES, fallbackAddress, hasPlaceOnScreen, stateAt, stateNamed } from './states.ts';

describe('navigation states', () => {
  it('has 66 uniquely named states with unique addresses', () => {
    // Two shells, 4 top-level, 36 side and 24 tab states make 66. The lookups are maps keyed by
    // name and address, where a duplicate would silently replace the earlier state.
    expect(STATES).toHaveLength(66);
    expect(new Set(STATES.map((s) => s.name)).size).toBe(66);
    expect(new Set(STATES.map((s) => s.url)).size).toBe(66);
  });

  // The rows mix defaults with overrides: `side.push` keeps the side defaults, while
  // `tab.stamplist` replaces its address, slot and cache.
  it.each([
    ['side.loginBill', '/side/loginBill', 'templates/loginBill', 'menuContent', 'kept'],
    ['side.push', '/side/push', 'templates/push', 'menuContent', 'rebuilt'],
    ['side.catserv', '/side/catserv', 'templates/categoriaservicios', 'menuContent', 'rebuilt'],
    ['side.detallepedido', '/side/detallepedido', 'templates/detallepedidos', 'menuContent', 'rebuilt'],
    ['side.domicilios', '/side/domicilios', 'templates/domicilios', 'menuContent', 'kept'],
    ['tab.categories4', '/tab/categories4', 'categories/categories4', 'tab-menu', 'kept'],
    ['tab.menuDet2', '/tab/menuDet2', 'menudet/menuDet2', 'tab-menu', 'rebuilt'],
    ['tab.cuenta', '/tab/cuenta', 'templates/cuenta', 'tab-cuenta', 'rebuilt'],
    ['tab.placeMap', '/tab/placeMap', 'templates/placeMap', 'tab-cuenta', 'kept'],
    ['tab.menuDetcart1', '/tab/menuDetcart1', 'menudetcart/menuDet1', 'tab-cuenta', 'rebuilt'],
    ['tab.stamplist', '/tab/tabstamplist', 'templates/stamplist', 'tab-benef', 'kept'],
    ['tab.list-coupons', '/tab/tablist-coupons', 'templates/list-coupons', 'tab-benef', 'rebuilt'],
    ['tab.tabraspar', '/tab/tabraspar', 'templates/raspar', 'tab-benef', 'rebuilt'],
    ['enterClient', '/enterClient', 'templates/enterClient', 'root', 'rebuilt'],
    ['side', '/side', 'templates/side', 'root', 'rebuilt'],
  ])('%s owns %s, shows %s in %s, %s', (name, url, page, slot, cache) => {
    // Fields outside these four, such as `area` or `pageQuery`, are not compared.
    expect(stateNamed(name)).toMatchObject({ url, page, slot, cache });
  });

  it('shows the two shells only through their children', () => {
    expect(stateNamed('side')?.abstract).toBe(true);
    expect(stateAt('/side')).toBeUndefined();
    expect(stateAt('/side/loginBill?x=1')?.name).toBe('side.loginBill');
    // The category states are numbered 1 to 6, so the bare name matches no address.
    expect(stateAt('/tab/categories')).toBeUndefined();
  });

  it('gives no place on screen to tab states in slots the tab shell lacks', () => {
    // Top-level states and shells pass because they have no shell prefix; `SHELL_SLOTS` decides
    // for the rest.
    const homeless = STATES.filter((s) => !hasPlaceOnScreen(s)).map((s) => s.name);
    expect(homeless.sort()).toEqual(
      ['tab.benef', 'tab.stamplist', 'tab.raspableshome', 'tab.view_user_points', 'tab.list-coupons', 'tab.tabstamps', 'tab.tabraspar', 'tab.cupon', 'tab.promos'].sort(),
    );
  });

  it("names a screen of an area or of the start, but for the states nothing leads to", () => {
    // A missing `area` alone is not enough, since start screens lack one too; their page must also
    // be absent from `START_SCREENS`.
    const unregistered = STATES.filter((s) => s.area === undefined && !(s.page in START_SCREENS)).map((s) => s.name);
    expect(unregistered.sort()).toEqual(['side.domicilios', 'side.domiciliosDetalle', 'side.referidos', 'tab.benef', 'tab.cupon', 'tab.promos', 'welcome'].sort());
  });

  // Only null, an absent key, leads to identification; empty text counts as a stored value and
  // opens the home.
  it.each([
    [null, '/enterClient'],
    ['', '/side/loginBill'],
    ['0801199912345', '/side/loginBill'],
  ])('with user_id %j the fallback is %s', (userId, address) => {
    expect(fallbackAddress(userId)).toBe(address);
  });
});
