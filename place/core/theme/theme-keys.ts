import type { LocalStore } from '../storage.ts';

/** Local storage key and the theme record field it copies, in the order they are written. */
export const THEME_KEYS: readonly (readonly [key: string, field: string])[] = [
  ['th_business_logo', 'business_logo'],
  ['th_business_background1', 'business_background1'],
  ['th_business_background2', 'business_background2'],
  ['th_button_color_theme', 'button_color_theme'],
  ['th_home_square_color', 'home_square_color'],
  ['business_currency', 'business_currency'],
  ['th_phone', 'business_phone'],
  ['addon_puntos', 'addon_puntos'],
  ['addon_check_in', 'addon_check_in'],
  ['desk_order', 'desk_order'],
  ['whatsapp_order', 'whatsapp_order'],
  ['stock_order', 'stock_order'],
  ['facebook_id', 'facebook_id'],
  ['showplus', 'show_plus_minus'],
  ['show_coupons', 'show_coupons'],
  ['show_raspables', 'show_raspables'],
];

/** The five look keys the identification screen keeps from the same record. */
export const LOOK_KEYS = THEME_KEYS.slice(0, 5);

/** Writes the keys from the record; a field the record lacks is stored as "undefined". */
export function storeThemeKeys(store: LocalStore, theme: Record<string, unknown>, keys = THEME_KEYS): void {
  for (const [key, field] of keys) store.set(key, theme[field]);
}

/**
 * The branch filter naming one place: `[{"place_id": "<id>"}]`. The id is written as a JSON
 * string, so an id taken from the address cannot break out of the filter.
 */
export function branchFilter(placeId: unknown): string {
  return `[{"place_id": ${JSON.stringify(String(placeId))}}]`;
}

/** A theme answer's record: the first element of a JSON list, if it is a record. */
export function firstRecord(answer: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(answer)) return undefined;
  const first = answer[0];
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
}
