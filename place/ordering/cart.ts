import type { CartLine } from '../core/globals.ts';
import type { PlaceApp } from '../core/place-app.ts';
import type { Dish } from './menu-model.ts';
import { hasVariants, sameId } from './menu-model.ts';

/** What the cart operations touch: the in-memory cart, the stored cart and the event bus. */
export type CartContext = Pick<PlaceApp, 'globals' | 'store' | 'bus'>;

/** The stored cart belongs to the install and the place: "cart" + `appid` + `Theme_id`. */
export function cartKey(ctx: Pick<PlaceApp, 'globals' | 'store'>): string {
  return `cart${ctx.store.text('appid')}${ctx.globals.Theme_id}`;
}

export function saveCart(ctx: CartContext): void {
  ctx.store.setRecord(cartKey(ctx), ctx.globals.gbcart);
}

function changed(ctx: CartContext): void {
  saveCart(ctx);
  ctx.bus.raise('updateCart');
}

/** The whole-number value of a quantity held as a number or as typed text. */
export function wholeQty(qty: unknown): number {
  const n = Number.parseInt(String(qty), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Puts the stored cart back in memory; a stored text that is no list is left alone. */
export function restoreCart(ctx: Pick<PlaceApp, 'globals' | 'store'>): void {
  const stored = ctx.store.record<unknown>(cartKey(ctx));
  if (Array.isArray(stored)) ctx.globals.gbcart = stored as CartLine[];
}

/** A line in its field order, and only those fields. */
export function cartLine(fields: CartLine): CartLine {
  return {
    catid: fields.catid,
    prod_id: fields.prod_id,
    option_name: fields.option_name,
    img: fields.img,
    name: fields.name,
    qty: fields.qty,
    comment: fields.comment,
    bill_detail_price: fields.bill_detail_price,
  };
}

/**
 * A configured line from the product detail: merged into the first line of the same dish
 * with the same options text and comment (quantities summed), else appended.
 */
export function addConfiguredLine(ctx: CartContext, line: CartLine): void {
  const cart = ctx.globals.gbcart;
  const same = cart.find((l) => sameId(l.prod_id, line.prod_id) && l.option_name === line.option_name && l.comment === line.comment);
  if (same) same.qty = wholeQty(line.qty) + wholeQty(same.qty);
  else cart.push(cartLine(line));
  changed(ctx);
}

/** Quick add of a dish without options: a new line of one. */
export function addonzero(ctx: CartContext, dish: Dish): void {
  ctx.globals.gbcart.push(
    cartLine({
      catid: dish.menu_category_id,
      prod_id: dish.id,
      option_name: '',
      img: dish.img ?? '',
      name: dish.name,
      qty: 1,
      comment: '',
      bill_detail_price: dish.menu_price as number,
    }),
  );
  changed(ctx);
}

function firstLineOf(ctx: CartContext, dishId: unknown): number {
  return ctx.globals.gbcart.findIndex((l) => sameId(l.prod_id, dishId));
}

export function addmore(ctx: CartContext, dishId: unknown): void {
  const at = firstLineOf(ctx, dishId);
  if (at < 0) return;
  const line = ctx.globals.gbcart[at];
  line.qty = wholeQty(line.qty) + 1;
  changed(ctx);
}

export function addless(ctx: CartContext, dishId: unknown): void {
  const at = firstLineOf(ctx, dishId);
  if (at < 0) return;
  const line = ctx.globals.gbcart[at];
  const left = Math.trunc(Number(line.qty) - 1);
  // A quantity that reads as no number counts as none left.
  if (!(left > 0)) {
    remove(ctx, at);
    return;
  }
  line.qty = left;
  changed(ctx);
}

/** Drops the line at the position; the cart becomes a new array of bare lines. */
export function remove(ctx: CartContext, position: number): void {
  if (ctx.globals.gbcart.length === 0) return;
  ctx.globals.gbcart = ctx.globals.gbcart.filter((_, i) => i !== position).map(cartLine);
  changed(ctx);
}

/** The quantity of the dish's first line, 0 when it has none. */
export function incart(ctx: Pick<PlaceApp, 'globals'>, dishId: unknown): number {
  const line = ctx.globals.gbcart.find((l) => sameId(l.prod_id, dishId));
  return line ? Number(line.qty) : 0;
}

export function vari(ctx: Pick<PlaceApp, 'globals'>, dishId: unknown): 0 | 1 {
  return hasVariants(ctx.globals.optionsArray, ctx.globals.multiselectarray, dishId);
}

/** Hands the dish to the product detail of the place's product layout. */
export function goToMenuDetails(app: Pick<PlaceApp, 'globals' | 'store' | 'nav'>, dish: Dish): void {
  app.store.set('catId', dish.menu_category_id);
  app.store.setRecord('actualPlate', dish);
  app.nav.go(`tab.menuDet${app.globals.menuDetPlantilla}`);
}

/** The dish row operations every dish list puts on its screen. */
/** What a dish row asks of its list's scope. */
export type DishRowOperations = ReturnType<typeof dishRowOperations>;

export function dishRowOperations(app: PlaceApp) {
  return {
    vari: (id: unknown) => vari(app, id),
    incart: (id: unknown) => incart(app, id),
    addonzero: (dish: Dish) => addonzero(app, dish),
    addmore: (id: unknown) => addmore(app, id),
    addless: (id: unknown) => addless(app, id),
    remove: (position: number) => remove(app, position),
    goToMenuDetails: (dish: Dish) => goToMenuDetails(app, dish),
  };
}
