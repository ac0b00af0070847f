/*
 * Fills the tab shell's scope with a cart badge and bar colours. The badge is recounted from
 * `globals.gbcart` on each `updateCart` message or direct call, and the count goes to both the
 * scope and `globals.badge`. The colours are read from the store once, shortly after the
 * controller runs.
 */
import type { Controller } from '../controller.ts';
import type { CartLine } from '../globals.ts';
import type { PlaceApp } from '../place-app.ts';
import type { Screen } from '../screen.ts';
import { isStored } from '../theme/scope-style.ts';

/** The number of items in the cart: quantities summed, text quantities read as numbers. */
export function cartCount(cart: readonly Pick<CartLine, 'qty'>[] | undefined): number {
  let sum = 0;
  for (const line of cart ?? []) {
    // A missing line or quantity becomes NaN and is skipped, while null counts as 0: quantities
    // "2", 1 and undefined give 3.
    const qty = Number(line?.qty);
    if (Number.isFinite(qty)) sum += qty;
  }
  return sum;
}

type ElementFinder = Pick<Document, 'getElementById'>;

/** The tab bar's colours, once the place's colour is known. */
type TabBarStyle = { 'border-color'?: string; '--background'?: string; background?: string };

/** The tab shell's scope: the cart badge and the bar's colours. */
export interface TabScope {
  data: { cart: number };
  cartBounce: boolean;
  tabBarStyle: TabBarStyle;
  tabTextColor: string;
  updateCartBadges: () => void;
}

export function makeCtrlTab(doc: () => ElementFinder | undefined = () => globalThis.document): Controller<TabScope> {
  return (app: PlaceApp, screen: Screen<TabScope>) => {
    const scope = screen.scope;
    doc()?.getElementById('floating-menu')?.classList.add('active');
    scope.data = { cart: 0 };
    scope.cartBounce = true;

    setTimeout(() => {
      // Absent, "undefined" and empty text all end in the empty style, so no colour is set on the
      // bar.
      const colour = isStored(app.store, 'th_home_square_color') ? app.store.text('th_home_square_color') : undefined;
      scope.tabBarStyle = colour ? { 'border-color': colour, '--background': colour, background: colour } : {};
      scope.tabTextColor = 'black';
    }, 100);
    setTimeout(() => doc()?.getElementById('floating-menu')?.classList.remove('active'), 2000);

    const updateCartBadges = (): void => {
      const count = cartCount(app.globals.gbcart);
      scope.data.cart = count;
      app.globals.badge = count;
      // The flag drops now and returns to true after 500 ms, so each update produces a fresh
      // change.
      scope.cartBounce = false;
      setTimeout(() => (scope.cartBounce = true), 500);
    };
    scope.updateCartBadges = updateCartBadges;
    app.bus.listen('updateCart', updateCartBadges);
  };
}

export const ctrlTab: Controller<TabScope> = makeCtrlTab();
