import type { BrowserWindow, InAppBrowser } from '../../../../platform/in-app-browser/in-app-browser';
import type { Service } from '../api.service';
import { dataPageAddress, orderPayForm, payNonceOf, selfPostingPage } from './order-pay-form';
import { hasCancelMarker, isOrderReceivedOf, orderPayAddress, payForOrderAddress, type PayableOrder } from './payment-addresses';
import { shopNotice } from './shop-notice';
import { browserTimers, CHECKOUT_REQUEST_MS, TimedOut, withTimeLimit, type Timers } from './time-limit';

/** How a payment attempt ended: on the summary, or back on the paying page. */
export type PaymentEnd = 'summary' | 'closed' | 'unpaid' | 'failed' | 'timed-out';

/** The page that pays: the cart, or the wallet top-up page. */
export interface PayingPage {
  /** The created order; the reload replaces it. */
  order: PayableOrder;
  /** Takes the loading overlay down and enables the order button. */
  stopLoading(): void;
  /** Opens the order summary. */
  orderSummary(): void;
}

/** Address parts that tell a provider's own pages (settings: they name the provider's host). */
export interface ProviderMarkers {
  payuTransact: string;
  paytmGateway: string;
}

export interface PaymentParts {
  service: Pick<Service, 'postItem' | 'getItem' | 'submitPaymentDetails'>;
  /** The shop base address (Config's `url`). */
  shopUrl: string;
  browser: InAppBrowser;
  markers: ProviderMarkers;
  /** Tells the customer that a step took too long. */
  tooLong(): void;
  /** Tells the customer why the shop refused the payment, in the shop's words. */
  refused?(message: string): void;
  /** Time limits of one request, and of a payment window that has not been shown yet. */
  requestMs?: number;
  hiddenWindowMs?: number;
  timers?: Timers;
}

const OFFLINE_GATEWAYS = ['paypalpro', 'bacs', 'cheque', 'cod', 'authnet'];
const PAID_STATUSES = ['processing', 'completed'];
const PAYTM_FAILURE = ['type=error', 'Failed', 'cancel_order=true', 'cancelled'];

const HIDDEN_BARE = 'location=no,hidden=yes,toolbar=no,hidespinner=yes';
const HIDDEN_WITH_TOOLBAR = 'location=no,hidden=yes,toolbar=yes';
const VISIBLE_BARE = 'location=no,hidden=no,toolbar=no,hidespinner=yes';

/** One payment attempt: it ends once, on the summary or back on the paying page. */
export class PaymentRun {
  private ended = false;
  private finish!: (end: PaymentEnd) => void;
  readonly done = new Promise<PaymentEnd>((resolve) => (this.finish = resolve));

  constructor(private readonly page: PayingPage) {}

  get over(): boolean {
    return this.ended;
  }

  summary(): void {
    if (this.ended) return;
    this.ended = true;
    this.page.orderSummary();
    this.finish('summary');
  }

  end(how: Exclude<PaymentEnd, 'summary'>): void {
    if (this.ended) return;
    this.ended = true;
    this.page.stopLoading();
    this.finish(how);
  }
}

/**
 * The payment step after a shop order exists, per gateway: offline gateways end at once on the
 * summary, the wallet posts the pay-for-order form itself, and every other gateway pays in an
 * in-app browser window whose addresses tell success from cancellation.
 */
export class PaymentFlows {
  /** Where the order is paid: the order-pay page, or its pay-for-order form. */
  redirect = '';
  /** The last payment nonce answer. */
  paymentResults: unknown;
  /** The pay-for-order form being sent. */
  postData: Record<string, string> = {};
  /** Where the last form post ended. */
  paymentUrl = '';

  private readonly timers: Timers;
  private readonly requestMs: number;
  private readonly hiddenWindowMs: number;

  constructor(
    private readonly page: PayingPage,
    private readonly parts: PaymentParts,
  ) {
    this.timers = parts.timers ?? browserTimers;
    this.requestMs = parts.requestMs ?? CHECKOUT_REQUEST_MS;
    this.hiddenWindowMs = parts.hiddenWindowMs ?? CHECKOUT_REQUEST_MS;
  }

  /** Pays the page's order with its gateway; settles when the attempt is over. */
  processPayment(): Promise<PaymentEnd> {
    const run = new PaymentRun(this.page);
    const order = this.page.order;
    this.redirect = orderPayAddress(this.parts.shopUrl, order);
    const gateway = order.payment_method;
    if (OFFLINE_GATEWAYS.includes(gateway ?? '')) run.summary();
    else if (gateway === 'wallet') void this.walletPay(run);
    else if (gateway === 'payuindia') this.handlePayUPayment(run);
    else if (gateway === 'paypal') void this.handlePayPalPayment(run);
    else if (gateway === 'paytm') this.handlePaytmPayment(run);
    else if (gateway === 'paytm-qr') this.handlePaytmQRPayment(run);
    else {
      if (gateway === 'braintree_credit_card') this.redirect = payForOrderAddress(this.parts.shopUrl, order);
      this.handlePayment(run);
    }
    return run.done;
  }

  /** The shop's pay page in a window shown at once. */
  handlePayment(run: PaymentRun): void {
    const win = this.watch(run, this.redirect, HIDDEN_BARE, (address) => {
      if (this.received(address)) this.paid(run, win);
      else if (hasCancelMarker(address)) win.close();
    });
    win.show();
    this.page.stopLoading();
  }

  /** Hidden while the shop passes the customer on; shown once PayU's transaction page loads. */
  handlePayUPayment(run: PaymentRun): void {
    const marker = this.parts.markers.payuTransact;
    let shown = false;
    const win = this.watch(run, this.redirect, HIDDEN_BARE, (address) => {
      if (!shown && marker !== '' && address.includes(marker)) {
        shown = true;
        win.show();
        this.page.stopLoading();
      } else if (this.received(address)) this.paid(run, win);
      else if (hasCancelMarker(address)) win.close();
    });
    // A window that never shows would hold the attempt for good.
    this.timers.setTimeout(() => {
      if (shown || run.over) return;
      this.parts.tooLong();
      run.end('timed-out');
      win.close();
    }, this.hiddenWindowMs);
  }

  handlePaytmPayment(run: PaymentRun): void {
    const marker = this.parts.markers.paytmGateway;
    let shown = false;
    const reveal = () => {
      shown = true;
      win.show();
      this.page.stopLoading();
    };
    const win = this.watch(run, this.redirect, HIDDEN_WITH_TOOLBAR, (address) => {
      if (address.includes('/order-pay/')) reveal();
      else if (!shown && ((marker !== '' && address.includes(marker)) || address.includes('processTransaction'))) reveal();
      else if (address.includes('type=success')) this.paid(run, win);
      else if (PAYTM_FAILURE.some((text) => address.includes(text))) win.close();
      else if (address.includes('Thank+you+for+your+order')) win.close();
    });
  }

  /** The order-pay page shows the QR code; the order-received page means paid. */
  handlePaytmQRPayment(run: PaymentRun): void {
    const win = this.watch(run, this.redirect, HIDDEN_WITH_TOOLBAR, (address) => {
      win.show();
      this.page.stopLoading();
      if (address.includes('/order-received/')) this.paid(run, win);
    });
  }

  /** A page that posts the pay-for-order form at once, leading on to PayPal. */
  async handlePayPalPayment(run: PaymentRun): Promise<void> {
    const nonce = await this.payNonce(run);
    if (nonce === undefined) return;
    const action = payForOrderAddress(this.parts.shopUrl, this.page.order);
    const page = selfPostingPage(action, orderPayForm(this.page.order, nonce, action));
    const win = this.watch(run, dataPageAddress(page), VISIBLE_BARE, (address) => {
      if (this.received(address)) this.paid(run, win);
      else if (hasCancelMarker(address)) win.close();
    });
    win.show();
    this.page.stopLoading();
  }

  /** Posts the pay-for-order form in the background and reads where the shop's answer ends. */
  async walletPay(run: PaymentRun): Promise<void> {
    const nonce = await this.payNonce(run);
    if (nonce === undefined) return;
    this.postData = orderPayForm(this.page.order, nonce, payForOrderAddress(this.parts.shopUrl, this.page.order));
    let refusal: string | undefined;
    try {
      await this.limited(this.parts.service.submitPaymentDetails(this.redirect, this.postData, (page) => (refusal = shopNotice(page))));
    } catch (ended: unknown) {
      // A page answer fails with the address reached last; a post that took too long is looked up.
      this.paymentUrl = typeof ended === 'string' ? ended : this.redirect;
      if (this.paymentUrl.includes('order-received')) return run.summary();
    }
    await this.getOrder(run, refusal);
  }

  /**
   * Reloads the order; a paid status leads to the summary. An unpaid one leaves the customer on
   * the page, told the shop's reason when it gave one.
   */
  async getOrder(run: PaymentRun, refusal?: string): Promise<void> {
    let fresh: unknown;
    try {
      fresh = await this.limited(this.parts.service.getItem(`/orders/${this.page.order.id}`));
    } catch (failure: unknown) {
      // The shop's refusal has its alert already.
      return this.failed(run, failure);
    }
    if (run.over) return;
    this.page.order = fresh as PayableOrder;
    if (PAID_STATUSES.includes(String(this.page.order.status))) return run.summary();
    run.end('unpaid');
    if (refusal !== undefined) this.parts.refused?.(refusal);
  }

  private async payNonce(run: PaymentRun): Promise<string | undefined> {
    try {
      this.paymentResults = await this.limited(this.parts.service.postItem('process_payment', { id: this.page.order.id }));
    } catch (failure: unknown) {
      this.failed(run, failure);
      return undefined;
    }
    const nonce = payNonceOf(this.paymentResults);
    if (nonce === undefined) run.end('failed');
    return run.over ? undefined : nonce;
  }

  private failed(run: PaymentRun, failure: unknown): void {
    if (run.over) return;
    if (failure instanceof TimedOut) {
      this.parts.tooLong();
      run.end('timed-out');
    } else run.end('failed');
  }

  private limited<T>(pending: Promise<T>): Promise<T> {
    return withTimeLimit(pending, this.requestMs, this.timers);
  }

  private received(address: string): boolean {
    return isOrderReceivedOf(address, this.page.order, this.parts.shopUrl);
  }

  /** Paid: the summary opens once and the window goes, so no later page of it can count again. */
  private paid(run: PaymentRun, win: BrowserWindow): void {
    run.summary();
    win.close();
  }

  private watch(run: PaymentRun, address: string, options: string, onLoadStart: (address: string) => void): BrowserWindow {
    const win = this.parts.browser.open(address, '_blank', options);
    win.on('loadstart', (event) => {
      if (!run.over) onLoadStart(event.url);
    });
    // Closed by the customer or by a cancel address: back on the paying page.
    win.on('exit', () => run.end('closed'));
    return win;
  }
}
