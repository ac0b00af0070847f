import type { ShopCategory, ShopCoupon, ShopCustomer, ShopOrder, ShopOrderLine, ShopProduct } from './data/shop-records';

export interface Toaster {
  show(message: string, durationMs: number): void;
}

export type Translate = (key: string) => string;

const TOAST_MS = 2000;

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

function amount(value: unknown): number {
  return parseFloat(String(value));
}

/** To the cent, as the shop writes every amount. */
function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

export function emptyOrder(): ShopOrder {
  return {
    line_items: [],
    billing: {},
    shipping: {},
    shipping_lines: [{ instance_id: '', method_title: '', total: '' }],
    coupon_lines: [],
  };
}

/**
 * The shop order being put together (the cart) and the lists it needs: money format,
 * categories, shipping and payment methods, coupons and the local coupon discount.
 */
export class Values {
  currency = 'USD';
  priceDecimal = 2;
  effect = 'ios';
  button = { fill: 'clear', color: 'dark' };
  categories: ShopCategory[] = [];
  mainCategories: ShopCategory[] = [];
  order: ShopOrder = emptyOrder();
  shippingMethods: Record<string, unknown>[] = [];
  paymentMethods: Record<string, unknown>[] = [];
  lan: { lowQuantity: string };
  allCoupons: ShopCoupon[] = [];

  constructor(
    private readonly toaster: Toaster,
    translate: Translate,
    private readonly now: () => number = Date.now,
  ) {
    this.lan = { lowQuantity: translate('Requested quantity not available') };
  }

  private lineOf(product: ShopProduct): ShopOrderLine | undefined {
    return this.order.line_items.find((line) => sameId(line.product_id, product.id));
  }

  private childLines(product: ShopProduct): ShopOrderLine[] {
    const children = product.children ?? [];
    return this.order.line_items.filter((line) => children.some((child) => sameId(line.product_id, child.id)));
  }

  addProduct(product: ShopProduct): void {
    const line = this.lineOf(product);
    if (line) {
      if (product.manage_stock && Number(product.stock_quantity) <= line.quantity) return this.presentToast(this.lan.lowQuantity);
      line.quantity += 1;
      return;
    }
    if (product.manage_stock && product.stock_status === 'outofstock') return this.presentToast(this.lan.lowQuantity);
    const added: ShopOrderLine = {
      name: product.name,
      price: product.price,
      regular_price: product.regular_price,
      sale_price: product.sale_price,
      stock_status: product.stock_status,
      product_id: product.id,
      quantity: 1,
    };
    if (product.images?.[0]) added.image = product.images[0];
    this.order.line_items.push(added);
  }

  removeProduct(product: ShopProduct): void {
    const line = this.lineOf(product);
    if (!line) return;
    if (line.quantity <= 1) this.order.line_items.splice(this.order.line_items.indexOf(line), 1);
    else line.quantity -= 1;
  }

  getCount(product: ShopProduct): number {
    if (product.type === 'variable') {
      return this.order.line_items.filter((line) => sameId(line.product_id, product.id)).reduce((sum, line) => sum + line.quantity, 0);
    }
    if (product.type === 'grouped') return this.childLines(product).reduce((sum, line) => sum + line.quantity, 0);
    return this.lineOf(product)?.quantity ?? 0;
  }

  getTotalCount(): number {
    return this.order.line_items.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** Unit price times units over all lines, before any coupon. */
  private subtotal(): number {
    return this.order.line_items.reduce((sum, line) => sum + amount(line.price) * line.quantity, 0);
  }

  /**
   * The local coupon discount, worked out again from the current lines: the coupon lines are
   * replayed in their order under the same rules as when they were applied, and a coupon whose
   * conditions no longer hold leaves the order. Pages edit lines and coupon lists directly, so
   * nothing short of a fresh replay can keep the discount true to them.
   */
  get discount(): number {
    let discount = 0;
    const subtotal = this.subtotal();
    const lapsed: number[] = [];
    this.order.coupon_lines.forEach((line, index) => {
      const coupon = this.allCoupons.find((candidate) => candidate.code === line.code);
      const outcome = coupon ? this.couponOutcome(coupon, subtotal, discount) : undefined;
      if (!outcome || 'refusal' in outcome) lapsed.push(index);
      else discount = outcome.discount;
    });
    // In place, and only when one lapsed: screens keep the same list.
    for (const index of lapsed.reverse()) this.order.coupon_lines.splice(index, 1);
    return discount;
  }

  /** Never below zero: a discount cannot make the shop owe the customer. */
  getTotal(): number {
    const total = this.subtotal() - this.discount;
    return total < 0 ? 0 : total;
  }

  /** For a grouped product without a line of its own: the number of its children's lines. */
  hasItemInOrder(product: ShopProduct): boolean | number {
    if (this.lineOf(product)) return true;
    if (product.type === 'grouped') return this.childLines(product).length;
    return false;
  }

  /** The order shares the customer's own address records, so edits reach both. */
  setCustomerDetailsToOrder(customer: ShopCustomer): void {
    this.order.billing = customer.billing;
    this.order.shipping = customer.shipping;
    this.order.customer_id = customer.id;
  }

  presentToast(message: string): void {
    this.toaster.show(message, TOAST_MS);
  }

  applyCoupon(code: string): void {
    if (this.order.coupon_lines.some((line) => line.code === code)) return this.presentToast(`Coupon ${code} already applied!`);
    const coupon = this.allCoupons.find((candidate) => candidate.code === code);
    if (!coupon) return this.presentToast(`Coupon ${code} does not exist!`);
    const outcome = this.couponOutcome(coupon, this.subtotal(), this.discount);
    if ('refusal' in outcome) return this.presentToast(outcome.refusal);
    this.order.coupon_lines.push({ code });
  }

  /**
   * The checks of a coupon found in the shop's list (expiry, spend limits, a discount below the
   * subtotal), given the discount of the coupons before it: the discount with this coupon, or the
   * refusal to show. The coupon lines go with the order and the shop prices them itself, so they
   * are priced here as the shop does: limits and percentages on the line subtotal, each coupon's
   * discount in cents, the discounts added up.
   */
  private couponOutcome(coupon: ShopCoupon, subtotal: number, discountBefore: number): { discount: number } | { refusal: string } {
    if (coupon.date_expires && this.now() > new Date(coupon.date_expires).getTime()) return { refusal: 'This Coupon has expired.!' };
    if (amount(coupon.minimum_amount) && subtotal < amount(coupon.minimum_amount)) {
      return { refusal: `The minimum spend for this coupon is ${coupon.minimum_amount}` };
    }
    if (amount(coupon.maximum_amount) && subtotal > amount(coupon.maximum_amount)) {
      return { refusal: `The maximum spend for this coupon is ${coupon.maximum_amount}` };
    }
    let own = 0;
    if (coupon.discount_type === 'percent') own = (subtotal * amount(coupon.amount)) / 100;
    else if (coupon.discount_type === 'fixed_cart') own = amount(coupon.amount);
    const discount = cents(discountBefore + cents(own));
    return discount < subtotal ? { discount } : { refusal: `Coupon ${coupon.code} can not be applied!` };
  }
}
