import type { Service } from '../../../api.service';
import { createdRecord, creationFailureText } from '../../../connection/shop-answer';
import type { Settings } from '../../../data/settings';
import type { LoadingOverlay } from '../../../payment/loading-overlay';
import type { PayableOrder } from '../../../payment/payment-addresses';
import type { PayingPage, PaymentEnd } from '../../../payment/payment-flows';
import type { CardPayingPage } from '../../../payment/stripe-flow';
import { CHECKOUT_REQUEST_MS, TimedOut, withTimeLimit, type Timers } from '../../../payment/time-limit';
import type { Values } from '../../../values';
import { walletOf } from '../wallet/wallet-view';

/** A shop payment gateway as the top-up page offers it. */
export interface TopupGateway {
  id?: string;
  title?: string;
  description?: string;
  [field: string]: unknown;
}

export interface TopupLine {
  name?: string;
  product_id?: number | string;
  quantity: number;
  /** A number while the amount is edited, text once posted. */
  total: number | string | null;
  [field: string]: unknown;
}

/** The top-up order before creation (no id nor key yet), and the created order after. */
export interface TopupOrder extends PayableOrder {
  customer_id?: number;
  line_items: TopupLine[];
  billing: Record<string, unknown>;
  shipping: Record<string, unknown>;
  shipping_lines: unknown[];
  coupon_lines: unknown[];
  payment_method?: string;
  payment_method_title?: string;
  status?: string;
  [field: string]: unknown;
}

export interface TopupParts {
  service: Pick<Service, 'wcpost'>;
  settings: Pick<Settings, 'customer'>;
  values: Pick<Values, 'paymentMethods' | 'presentToast'>;
  overlay: LoadingOverlay;
  /** The payment step of the chosen gateway for the created order. */
  pay(page: PayingPage): Promise<PaymentEnd>;
  navigateForward(path: string, queryParams: Record<string, string>): void;
  /** The web view's plain alert. */
  alert(text: string): void;
  requestMs?: number;
  timers?: Timers;
}

const START_AMOUNT = 100;
const HIDDEN_GATEWAYS = ['wallet', 'cod'];
const LOADING_MESSAGE = 'Please wait...';
const FAILED = 'Ocurrio un error';
const INVALID_AMOUNT = 'Enter a valid amount';

/**
 * The wallet top-up: a one-line order for the shop's top-up product, created on the shop and
 * paid through the payment flows. One attempt at a time, from the tap until it is over.
 */
export class WalletTopup implements CardPayingPage {
  order: TopupOrder;
  disableSubmit = false;
  placeOrder = true;
  /** True from the tap that creates an order until its payment attempt is over. */
  placing = false;

  constructor(private readonly parts: TopupParts) {
    this.order = this.newOrder(START_AMOUNT, undefined);
  }

  /** The wallet's top-up product; none for a customer without a wallet. */
  get product(): { id?: number | string; name?: string } | undefined {
    return walletOf(this.parts.settings.customer)?.product ?? undefined;
  }

  /** The order's one line; a created order that went on to the summary has none left. */
  get line(): TopupLine | undefined {
    return this.order.line_items[0];
  }

  /** What the amount entry shows and edits. */
  get amountEntry(): number | string | null {
    return this.line?.total ?? null;
  }

  set amountEntry(value: number | string | null) {
    if (this.line) this.line.total = value;
  }

  get amount(): number {
    const total = this.line?.total;
    return total === null || total === undefined || total === '' ? NaN : Number(total);
  }

  /** The amount for the price display; nothing while the entry holds no number. */
  get shownAmount(): number | null {
    return Number.isFinite(this.amount) ? this.amount : null;
  }

  /** The shop's gateways but the wallet itself and cash on delivery. */
  get gateways(): TopupGateway[] {
    return (this.parts.values.paymentMethods as TopupGateway[]).filter((gateway) => !HIDDEN_GATEWAYS.includes(String(gateway.id)));
  }

  getDescription(): string | undefined {
    const chosen = this.order.payment_method;
    if (!chosen) return undefined;
    return this.gateways.find((gateway) => gateway.id === chosen)?.description;
  }

  get submitDisabled(): boolean {
    return this.disableSubmit || this.placing || this.amount < 0 || this.product === undefined;
  }

  validateCheckout(): boolean {
    if (!this.order.payment_method) {
      this.parts.values.presentToast('Select a payament method');
      return false;
    }
    // An empty or unreadable amount is no more an amount than 0.
    if (!(this.amount > 0) && !(this.amount < 0)) {
      this.parts.values.presentToast(INVALID_AMOUNT);
      return false;
    }
    return true;
  }

  save(): void {
    void this.createOrder();
  }

  /**
   * The card button. The card path posts the order itself, so the amount must read as a number
   * first; 0 is one, and goes on.
   */
  payByCard(pay: () => Promise<unknown>): void {
    if (this.placing || this.product === undefined) return;
    if (!Number.isFinite(this.amount)) {
      this.parts.values.presentToast(INVALID_AMOUNT);
      return;
    }
    void pay();
  }

  async createOrder(): Promise<void> {
    if (this.placing || this.product === undefined) return;
    if (!this.validateCheckout()) return;
    this.placing = true;
    try {
      this.presentLoading();
      const body = this.orderToCreate();
      body.payment_method_title = this.gateways.find((g) => g.id === body.payment_method)?.title;
      let created: unknown;
      try {
        created = await withTimeLimit(this.parts.service.wcpost('/orders', body), this.parts.requestMs ?? CHECKOUT_REQUEST_MS, this.parts.timers);
      } catch (failure: unknown) {
        // A refusal has the shop's alert already.
        if (failure instanceof TimedOut) this.parts.alert(FAILED);
        this.placeOrder = false;
        this.stopLoading();
        return;
      }
      const order = createdRecord<TopupOrder>(created);
      if (!order) {
        this.parts.alert(creationFailureText(created, FAILED));
        this.placeOrder = false;
        this.stopLoading();
        return;
      }
      this.order = order;
      await this.parts.pay(this);
    } finally {
      this.placing = false;
    }
  }

  /**
   * The order to post, as the amount entry and the gateway choice stand. Each attempt posts a
   * fresh one: an unpaid earlier order stays on the shop as it is, and none of its fields goes
   * with the next.
   */
  orderToCreate(): TopupOrder {
    return this.newOrder(String(this.amount), this.order.payment_method);
  }

  presentLoading(): void {
    this.disableSubmit = true;
    this.parts.overlay.show(LOADING_MESSAGE, () => (this.disableSubmit = false));
  }

  stopLoading(): void {
    this.disableSubmit = false;
    this.parts.overlay.dismiss();
  }

  orderSummary(): void {
    this.stopLoading();
    this.order.line_items = [];
    delete this.order.status;
    this.parts.navigateForward(`order-summary/${this.order.id}`, { order: JSON.stringify(this.order), path: 'home' });
  }

  private newOrder(amount: number | string, gateway: string | undefined): TopupOrder {
    const product = this.product;
    const order = {
      customer_id: this.parts.settings.customer.id,
      line_items: [{ name: product?.name, product_id: product?.id, quantity: 1, total: amount }],
      billing: {},
      shipping: {},
      shipping_lines: [],
      coupon_lines: [],
    } as Omit<TopupOrder, 'id' | 'order_key'> as TopupOrder;
    if (gateway !== undefined) order.payment_method = gateway;
    return order;
  }
}
