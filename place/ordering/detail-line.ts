import type { CartLine } from '../core/globals.ts';
import { illegalChar } from '../core/shared-functions.ts';
import type { Dish, Extra, OptionRow } from './menu-model.ts';

export const TOO_FEW_UNITS = 'Unidades insuficientes';
export const MISSING_OPTIONS = 'Selecciona todas tus opciones.';
export const BAD_QUANTITY = 'Ingresa una cantidad válida.';

export function tooManyExtras(max: unknown, title: unknown): string {
  return `El máximo a añadir es de ${max} en ${title}`;
}

export interface ExtraChoice {
  extra: Extra;
  checked: boolean;
  count: number;
}

/** What the customer set on the product detail. */
export interface DetailChoice {
  dish: Dish;
  /** The stored `catId`. */
  catId: unknown;
  /** The place checks stock (`stock_order` 1). */
  checkStock: boolean;
  quantity: unknown;
  instructions: unknown;
  /** One entry per option group, in screen order: the chosen row, or none while "Seleccione". */
  options: (OptionRow | undefined)[];
  extras: { instrucciones: string; max: unknown; items: ExtraChoice[] }[];
}

function decimal(value: unknown): number {
  const n = Number.parseFloat(String(value));
  return Number.isNaN(n) ? 0 : n;
}

/** Money in cents, so sums of decimals do not drift. */
function roundMoney(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/**
 * The cart line the detail's add forms, or the text of the first check that refuses it:
 * quantity, stock, options, then the extras limits.
 */
export function detailLine(choice: DetailChoice): { line: CartLine } | { refusal: string } {
  const quantityText = String(choice.quantity ?? '').trim();
  // The field takes what is typed; only whole numbers of one or more make a line.
  if (!/^\d+$/.test(quantityText) || Number(quantityText) < 1) return { refusal: BAD_QUANTITY };
  if (choice.checkStock && Number.parseInt(quantityText, 10) > decimal(choice.dish.menu_stock)) return { refusal: TOO_FEW_UNITS };

  let optionsText = '';
  let optionsTotal = 0;
  for (const row of choice.options) {
    if (!row) return { refusal: MISSING_OPTIONS };
    optionsText += `${row.option_name}, `;
    optionsTotal += decimal(row.option_price);
  }

  let comment = illegalChar(choice.instructions ?? '');
  let unit = decimal(choice.dish.menu_price) + optionsTotal;
  let limitAlert: string | undefined;
  let appended = false;
  for (const group of choice.extras) {
    // A group without a readable limit has none.
    const max = Number.parseFloat(String(group.max));
    let sum = 0;
    for (const item of group.items) {
      if (!item.checked) continue;
      unit += decimal(item.extra.precio) * item.count;
      comment += ` ${item.extra.nombre}(${item.count}), `;
      appended = true;
      sum += item.count;
      if (sum > max && limitAlert === undefined) limitAlert = tooManyExtras(group.max, group.instrucciones);
    }
  }
  if (limitAlert !== undefined) return { refusal: limitAlert };
  if (appended) comment = comment.slice(0, -2);

  return {
    line: {
      catid: choice.catId,
      prod_id: choice.dish.id,
      option_name: illegalChar(optionsText),
      img: choice.dish.img ?? '',
      name: choice.dish.name,
      // The quantity stays the text typed, as every reader converts it.
      qty: illegalChar(quantityText) as unknown as number,
      comment,
      bill_detail_price: roundMoney(unit),
    },
  };
}
