import type { QueryPairs } from '../../../../../../wire/service-order.ts';
import type { Service } from '../../../api.service';
import { writeCartBackup } from '../../../catalogue/cart-backup';
import { createdRecord, creationFailureText } from '../../../connection/shop-answer';
import type { AddressRecord, ShopProduct } from '../../../data/shop-records';
import type { LoadingOverlay } from '../../../payment/loading-overlay';
import type { PayableOrder } from '../../../payment/payment-addresses';
import type { PayingPage, PaymentEnd } from '../../../payment/payment-flows';
import { CHECKOUT_REQUEST_MS, TimedOut, withTimeLimit, type Timers } from '../../../payment/time-limit';
import type { Values } from '../../../values';
import { addressAvailable, chooseShipping, type PaymentMethod, type ShippingMethod } from './cart-choices';
import { removeLineUnit, zeroMissingPrices } from './cart-lines';
import { prepareOrder } from './placement-checks';
import { mirrorQuery, type MirrorOutcome, type TextStorage } from './portal-mirror';

/** What the delivery details form takes, and what it gives back when it closes with a result. */
export interface DeliveryForm {
  billing: AddressRecord;
  shipping: AddressRecord;
  placeOrder: boolean;
}

export interface CartParts {
  values: Pick<Values, 'order' | 'paymentMethods'>;
  storage: TextStorage & { setItem(key: string, value: string): void };
  service: Pick<Service, 'wcpost'>;
  sendMirror(query: QueryPairs): Promise<MirrorOutcome>;
  /** The web view's plain alert. */
  alert(text: string): void;
  overlay: LoadingOverlay;
  /** The payment step of the chosen gateway for the page's created order. */
  pay(page: PayingPage): Promise<PaymentEnd>;
  /** Opens the delivery details form; nothing comes back when it was swiped away. */
  openForm(inputs: DeliveryForm): Promise<DeliveryForm | undefined>;
  findProduct(name: unknown): Promise<ShopProduct | undefined>;
  navigateForward(path: string, queryParams: Record<string, string>): void;
  requestMs?: number;
  timers?: Timers;
}

const LOADING_MESSAGE = 'Enviando Pedido...';
const FAILED = 'Ocurrio un error';

/**
 * The cart page's work: its lines, choices and delivery details, then the placement of one
 * order (portal mirror, shop order, payment step) at a time. From the tap that starts it until
 * the attempt is over, further taps on the pay buttons do nothing, whatever became of the
 * loading overlay.
 */
export class CartCheckout implements PayingPage {
  /** True while the loading overlay is up. */
  disableSubmit = false;
  /** Whether OK in the delivery details form goes on to placement. */
  placeOrder = false;
  couponCode = '';
  /** The shop order as the shop created it. */
  order = {} as PayableOrder;
  /** True from the start of a placement until its attempt is over. */
  placing = false;
  private formOpen = false;

  constructor(private readonly parts: CartParts) {}

  private get cart() {
    return this.parts.values.order;
  }

  get payDisabled(): boolean {
    return this.disableSubmit || this.placing || this.cart.line_items.length === 0;
  }

  open(): void {
    zeroMissingPrices(this.cart.line_items);
  }

  dameleitem(method: ShippingMethod): void {
    chooseShipping(this.cart, method);
  }

  removeProduct(index: number): void {
    removeLineUnit(this.cart.line_items, index);
    writeCartBackup(this.parts.storage, this.parts.values);
  }

  /** "+" opens the product the shop finds for the line's name; the cart stays as it is. */
  async addProduct(index: number): Promise<void> {
    const line = this.cart.line_items[index];
    if (!line) return;
    const product = await this.parts.findProduct(line.name);
    if (product) this.parts.navigateForward(`product-detail/${product.id}`, { product: JSON.stringify(product), path: 'cart' });
  }

  addressAvailable(): boolean {
    return addressAvailable(this.cart);
  }

  save(): void {
    if (this.placing) return;
    if (this.addressAvailable()) {
      void this.createOrder();
      return;
    }
    this.placeOrder = true;
    void this.editCustomer();
  }

  /**
   * The card button: with complete delivery details the card payment starts at once; otherwise
   * the delivery details form comes first, and the payment follows its OK.
   */
  payByCard(pay: () => Promise<unknown>): void {
    if (this.placing) return;
    if (this.addressAvailable()) {
      void pay();
      return;
    }
    this.placeOrder = true;
    void this.editCustomer(pay);
  }

  /** The "Enviar A:" item. */
  editAddress(): void {
    this.placeOrder = false;
    void this.editCustomer();
  }

  /** The delivery details form; its OK goes on to `proceed` (placement, unless told otherwise) while `placeOrder` is true. */
  async editCustomer(proceed: () => Promise<unknown> = () => this.createOrder()): Promise<void> {
    if (this.formOpen) return;
    this.formOpen = true;
    let result: DeliveryForm | undefined;
    try {
      result = await this.parts.openForm({ billing: this.cart.billing, shipping: this.cart.shipping, placeOrder: this.placeOrder });
    } finally {
      this.formOpen = false;
    }
    if (!result?.billing) return;
    this.cart.billing = result.billing;
    this.cart.shipping = result.shipping;
    this.placeOrder = result.placeOrder;
    if (this.placeOrder) await proceed();
    else this.disableSubmit = false;
  }

  async createOrder(): Promise<void> {
    if (this.placing) return;
    const readiness = prepareOrder(this.cart, this.parts.values.paymentMethods as PaymentMethod[]);
    if (!readiness.ready) {
      if (readiness.alert) this.parts.alert(readiness.alert);
      return;
    }
    this.placing = true;
    try {
      this.presentLoading();
      const mirror = await this.parts.sendMirror(mirrorQuery(this.cart, this.parts.storage));
      if (mirror !== 'stored') {
        this.parts.alert(FAILED);
        this.stopLoading();
        return;
      }
      let created: unknown;
      try {
        created = await withTimeLimit(this.parts.service.wcpost('/orders', this.cart), this.parts.requestMs ?? CHECKOUT_REQUEST_MS, this.parts.timers);
      } catch (failure: unknown) {
        // A refusal has the shop's alert already.
        if (failure instanceof TimedOut) this.parts.alert(FAILED);
        this.placeOrder = false;
        this.stopLoading();
        return;
      }
      const order = createdRecord<PayableOrder>(created);
      if (!order) {
        this.parts.alert(creationFailureText(created, FAILED));
        this.placeOrder = false;
        this.stopLoading();
        return;
      }
      this.parts.storage.setItem('cartBackup', '[]');
      this.order = order;
      await this.parts.pay(this);
    } finally {
      this.placing = false;
    }
  }

  presentLoading(): void {
    this.disableSubmit = true;
    this.parts.overlay.show(LOADING_MESSAGE, () => (this.disableSubmit = false));
  }

  stopLoading(): void {
    this.disableSubmit = false;
    this.parts.overlay.dismiss();
  }

  /**
   * The end of a paid order: the cart starts empty, also after a restart (the card path leaves
   * the stored lines until the payment succeeded), and its coupons go with the order they
   * discounted.
   */
  orderSummary(): void {
    this.stopLoading();
    this.parts.storage.setItem('cartBackup', '[]');
    this.cart.line_items.splice(0);
    this.cart.coupon_lines.splice(0);
    delete this.cart.status;
    this.parts.navigateForward(`order-summary/${this.order.id}`, { order: JSON.stringify(this.order), path: 'home' });
  }
}
