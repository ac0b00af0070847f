/** The shop-site records that the store client core reads; other fields travel along untouched. */

export type Amount = string | number;

/**
 * Fields beyond the declared ones can be read by name but come as unknown, so narrow them before
 * use.
 */
export interface ShopImage {
  src: string;
  [field: string]: unknown;
}

export interface ShopProduct {
  /**
   * The id may come as 12 or as "12". A strict comparison of the two forms fails, so bring both to
   * one form before matching.
   */
  id: number | string;
  name?: string;
  type?: string;
  price?: Amount;
  regular_price?: Amount;
  sale_price?: Amount;
  manage_stock?: boolean;
  stock_quantity?: number | null;
  stock_status?: string;
  images?: ShopImage[];
  children?: ShopProduct[];
  [field: string]: unknown;
}

export interface ShopOrderLine {
  name?: string;
  price?: Amount;
  regular_price?: Amount;
  sale_price?: Amount;
  product_id: number | string;
  variation_id?: number | string;
  quantity: number;
  stock_status?: string;
  image?: ShopImage;
  [field: string]: unknown;
}

/**
 * An absent field reads as undefined. The empty record is valid too: it is what the store's
 * customer has before any sign-in.
 */
export type AddressRecord = Record<string, string | undefined>;

export interface ShippingLine {
  method_id?: string;
  instance_id: string;
  method_title: string;
  total: string;
  [field: string]: unknown;
}

/**
 * Unlike ShopProduct or ShopCustomer it has no index signature, so a field that is not declared
 * here is a type error.
 */
export interface ShopOrder {
  line_items: ShopOrderLine[];
  billing: AddressRecord;
  shipping: AddressRecord;
  shipping_lines: ShippingLine[];
  coupon_lines: { code: string }[];
  customer_id?: number;
  payment_method?: string;
  payment_method_title?: string;
  status?: string;
}

export interface ShopCoupon {
  code: string;
  date_expires?: string | null;
  minimum_amount?: Amount;
  maximum_amount?: Amount;
  discount_type?: string;
  amount?: Amount;
  [field: string]: unknown;
}

export interface ShopCategory {
  id: number;
  name: string;
  parent: number;
  slug?: string;
  image?: ShopImage | null;
  [field: string]: unknown;
}

export interface ShopCustomer {
  /** 0 while no customer is signed in. */
  id?: number;
  /**
   * Required, because the cart order takes over this very object at sign-in; shopCustomerOf puts
   * an empty record here when the answer has none.
   */
  billing: AddressRecord;
  shipping: AddressRecord;
  [field: string]: unknown;
}

/** The shop settings block of the store client configuration; an absent switch is off. */
export interface ShopSettingsBlock {
  currency?: string;
  defaultCountry?: string;
  baseState?: string;
  /**
   * Push ids go to the shop after a sign-in only if this and google_project_id are both filled;
   * one of them missing or empty stops the sending.
   */
  onesignal_app_id?: string;
  google_project_id?: string;
  pull_to_refresh?: unknown;
  enable_home_chat?: unknown;
  enable_product_chat?: unknown;
  whatsapp_number?: string;
  product_shadow?: string;
  max_price?: Amount;
  enable_refund?: unknown;
  switchAddons?: unknown;
  switchRewardPoints?: unknown;
  [field: string]: unknown;
}

export interface ShopLanguage {
  code?: string;
  [field: string]: unknown;
}
