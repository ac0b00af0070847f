/*
 * Runs the cart tab: it shows the lines in `app.globals.gbcart`, changes their quantities and
 * offers dishes of one line's category. Each cart change made here ends in `getCuenta`, which
 * hands the current array to the scope and, for a cart with lines, writes the total to the scope
 * and to `globals.totalLoc`, where the address screen and the table order read it. Recommendations
 * are a slice of the menu that grows with `pageSize`. From here the customer goes to a dish, back
 * to the categories or on to the order type.
 */
import type { Controller } from '../core/controller.ts';
import type { PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { stateNamed } from '../core/states.ts';
import { buildScopeStyleSettings, type StyleScope } from '../core/theme/scope-style.ts';
import { addless, addmore, addonzero, incart, remove, saveCart, vari, wholeQty } from '../ordering/cart.ts';
import { allDishes, sameId, type Dish } from '../ordering/menu-model.ts';
import type { CartLine } from '../core/globals.ts';
import type { DishRowScope } from '../ordering/dish-row.ts';
import { cartTotalText } from './money.ts';
import { chooseOrderType } from './order-type.ts';
import { ordertable, type TableOrderDeps } from './table-order.ts';

const RECOMMENDATION_STEP = 10;

/** The cart tab: lines with their controls, the total, recommendations and the way on. */
export interface CuentaDeps {
  /**
   * Expected in the range of Math.random, from 0 up to but not including 1; passing a fixed
   * function makes the recommendation line predictable.
   */
  random: () => number;
  /** Cookies and clock of the table popup; the web view's when left out. */
  table?: TableOrderDeps;
}

/** The cart tab's scope: the cart lines and the recommendation rows. */
export interface CuentaScope extends StyleScope {
  showplus: string | null;
  plates: Dish[];
  noMoreItemsAvailable: boolean;
  cart: CartLine[];
  total: string;
  getCuenta: () => void;
  /**
   * A position is an index into `gbcart`, while `addmore2` and `addless2` take a product id; the
   * two are not interchangeable.
   */
  addmore: (position: number) => void;
  addless: (position: number) => void;
  remove: (position: number) => void;
  showrecent: () => void;
  showrecent2: () => void;
  loadMore: (event?: { target?: { complete?: () => void } }) => void;
  incart: (id: unknown) => number;
  vari: (id: unknown) => 0 | 1;
  addonzero: (dish: Dish) => void;
  addmore2: (id: unknown) => void;
  addless2: (id: unknown) => void;
  remove2: (position: number) => void;
  goToMenuDetails: (dish: Dish) => void;
  seguirOrdenando: () => void;
  confirm: () => void;
  ordertable: () => void;
  /** What the recommendation rows bind. */
  recs: DishRowScope;
}

export function makeCuentaCtrl(deps: CuentaDeps = { random: Math.random }): Controller<CuentaScope> {
  return (app: PlaceApp, screen: Screen<CuentaScope>) => {
    const s = screen.scope;
    buildScopeStyleSettings(app, screen);
    s.showplus = app.store.get('showplus');
    s.plates = [];
    s.noMoreItemsAvailable = false;
    let pageSize = 0;
    const cartAtStart = app.globals.gbcart.length;
    // Drawn once for the life of the screen; after removals it may name another line.
    const recommendationLine = cartAtStart > 0 ? Math.min(cartAtStart - 1, Math.floor(deps.random() * cartAtStart)) : 0;

    const getCuenta = (): void => {
      // Assigned again at each call because the array itself can be replaced: a stored table order
      // puts a new empty one in `globals`.
      s.cart = app.globals.gbcart;
      if (app.globals.gbcart.length > 0) {
        const total = cartTotalText(app.globals.gbcart);
        s.total = total;
        app.globals.totalLoc = total;
      }
    };

    // For quantities edited directly on a line: the cart is saved before the event goes out, and
    // the total is worked out last from the new quantity.
    const changed = (): void => {
      saveCart(app);
      app.bus.raise('updateCart');
      getCuenta();
    };

    /** The dishes of the recommendation line's category, in menu order, up to the page size. */
    const recommend = (): void => {
      const cart = app.globals.gbcart;
      // The cart may have shrunk since the draw, so the index is held to the last line: drawn 2
      // with two lines left gives 1. An empty cart gives -1, hence no line and no matches.
      const line = cart[Math.min(recommendationLine, cart.length - 1)];
      const matching = line ? allDishes(app.globals.menuarray).filter((d) => sameId(d.menu_category_id, line.catid)) : [];
      s.plates = matching.slice(0, pageSize);
      if (matching.length === 0) s.noMoreItemsAvailable = true;
    };

    const showrecent2 = (): void => {
      const menu = app.globals.menuarray;
      // Leaves before the page size grows, so a call made with no cart or no menu does not use up
      // a step.
      if (app.globals.gbcart.length === 0 || !Array.isArray(menu) || menu.length === 0) return;
      pageSize += RECOMMENDATION_STEP;
      // Counts the whole menu, not the matching category, and strictly: on the first call 11
      // dishes are enough to recommend, 10 are not.
      if (allDishes(menu).length > pageSize) recommend();
    };

    const showrecent = (): void => {
      pageSize += RECOMMENDATION_STEP;
      recommend();
    };

    Object.assign(s, {
      getCuenta,
      addmore: (position: number) => {
        const line = app.globals.gbcart[position];
        if (!line) return;
        line.qty = wholeQty(line.qty) + 1;
        changed();
      },
      addless: (position: number) => {
        const line = app.globals.gbcart[position];
        if (!line) return;
        // A quantity of "3" leaves 2; 1 leaves 0 and 1.5 is cut to 0, which both remove the line.
        // The negated test also catches NaN, so a quantity that reads as no number removes the
        // line too.
        const left = Math.trunc(Number(line.qty) - 1);
        if (!(left > 0)) {
          remove(app, position);
          getCuenta();
          return;
        }
        line.qty = left;
        changed();
      },
      remove: (position: number) => {
        remove(app, position);
        getCuenta();
      },
      showrecent,
      showrecent2,
      loadMore: (event?: { target?: { complete?: () => void } }) => {
        pageSize += RECOMMENDATION_STEP;
        showrecent();
        // Tells the infinite scroll that this load is over, without which it would stay in its
        // loading state. The chain is optional so that the method can be called with no event.
        event?.target?.complete?.();
      },
      incart: (id: unknown) => incart(app, id),
      vari: (id: unknown) => vari(app, id),
      addonzero: (dish: Dish) => {
        addonzero(app, dish);
        getCuenta();
      },
      addmore2: (id: unknown) => {
        addmore(app, id);
        getCuenta();
      },
      addless2: (id: unknown) => {
        addless(app, id);
        getCuenta();
      },
      remove2: (position: number) => {
        remove(app, position);
        getCuenta();
      },
      goToMenuDetails: (dish: Dish) => {
        app.store.set('catId', dish.menu_category_id);
        app.store.setRecord('actualPlate', dish);
        // Only the first product layout has a detail inside the cart tab.
        const target = `tab.menuDetcart${app.globals.menuDetPlantilla}`;
        if (stateNamed(target)) app.nav.go(target);
      },
      seguirOrdenando: () => app.nav.go(`tab.categories${app.globals.categoryPlantilla}`),
      confirm: () => chooseOrderType(app, s),
      // When `deps.table` is left out, undefined lets the default parameter of `ordertable` build
      // the web view's cookies and clock.
      ordertable: () => ordertable(app, deps.table),
    });

    // The recommendation rows act on the first line of a product, through the family's copies.
    s.recs = {
      // A getter, so the rows follow later changes of the scope's value. The functions below are
      // copied once, which is why this object must be built after the assignment above.
      get showplus() {
        return s.showplus;
      },
      buttonColor: app.store.get('th_button_color_theme') ?? undefined,
      vari: s.vari,
      incart: s.incart,
      addonzero: s.addonzero,
      addmore: s.addmore2,
      addless: s.addless2,
      goToMenuDetails: s.goToMenuDetails,
    };

    getCuenta();
    showrecent2();
    // The cart can change while another screen is open, so lines and total are read again at each
    // entry.
    screen.onEnter(getCuenta);
  };
}

export const cuentaCtrl: Controller<CuentaScope> = makeCuentaCtrl();
