import type { ShopCustomer, ShopLanguage, ShopSettingsBlock } from './shop-records';

/**
 * Store-wide state beside the cart: the signed-in customer, the shop settings block, the display
 * dimensions and languages of the store client configuration, the text direction and the colour
 * of main buttons. Pages read and replace its fields directly; records are replaced whole.
 */
export class Settings {
  customer: ShopCustomer = { id: 0, billing: {}, shipping: {} };
  theme = { tabBar: 'white', header: 'white', button: 'success' };
  languages: ShopLanguage[] = [];
  dir: 'ltr' | 'rtl' = 'ltr';
  /** Replaced by the configuration's record before any page reads it. */
  dimensions: Record<string, unknown> = {};
  settings: ShopSettingsBlock = { max_price: 1000 };
  /** Role flags of the signed-in customer; only ever raised within a run. */
  vendor = false;
  administrator = false;
  /** The signed-in customer's wishlist as last loaded; emptied at sign-out. */
  wishlist: unknown[] = [];
}
