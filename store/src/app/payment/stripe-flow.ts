import type { CardElement, CardPayments, CardScript, CardStyle } from '../../../../platform/card-script/card-script';
import type { Service } from '../api.service';
import { createdRecord, creationFailureText } from '../connection/shop-answer';
import { confirmationBilling, sourceOwner, type AddressedOrder } from './card-holder';
import { orderPayForm, payNonceOf } from './order-pay-form';
import { orderPayAddress, payForOrderAddress, type PayableOrder } from './payment-addresses';
import { PaymentRun, type PayingPage, type PaymentEnd } from './payment-flows';
import { browserTimers, CHECKOUT_REQUEST_MS, TimedOut, withTimeLimit, type Timers } from './time-limit';

/** The page that pays by card: the cart, or the wallet top-up page. */
export interface CardPayingPage extends PayingPage {
  placeOrder: boolean;
  /** True from the tap that starts an attempt until the attempt is over. */
  placing: boolean;
  presentLoading(): void;
}

/** The card-entry area of the page's payment list. */
export interface CardEntryArea {
  form: HTMLFormElement;
  /** Where the card element goes. */
  mount: HTMLElement;
  /** The line for the card script's messages. */
  errors: HTMLElement;
}

/** The order the card path creates on the shop, as the page holds it. */
export interface CardOrderDraft extends AddressedOrder {
  payment_method?: string;
  payment_method_title?: string;
  status?: string;
}

/** A shop payment gateway as the card path reads it. */
export interface CardGateway {
  id?: string;
  title?: string;
  settings?: unknown;
  [field: string]: unknown;
}

export interface StripeParts {
  service: Pick<Service, 'postItem' | 'wcpost' | 'ajaxCall' | 'submitPaymentDetails'>;
  /** The shop base address (Config's `url`). */
  shopUrl: string;
  cardScript: Promise<CardScript | undefined>;
  paymentMethods(): CardGateway[];
  /** The page's order as it stands: the cart order, or the top-up order ready to be posted. */
  orderToCreate(): CardOrderDraft;
  area(): CardEntryArea | undefined;
  scrollToBottom(): void;
  /** Reloads the created order; a paid one leads to the summary. */
  reloadOrder(run: PaymentRun): Promise<void>;
  /** Tells the customer that a step took too long. */
  tooLong(): void;
  /** The web view's plain alert. */
  alert(text: string): void;
  requestMs?: number;
  timers?: Timers;
}

const SETUP_DELAY_MS = 400;
const CARD_STYLE: CardStyle = {
  base: { color: '#32325d', fontFamily: 'Montserrat, "Helvetica Neue", Helvetica, sans-serif', fontSize: '16px', '::placeholder': { color: '#aab7c4' } },
  invalid: { color: '#fa755a' },
};
const FAILED = 'Ocurrio un error';
const UNAVAILABLE = 'Los pagos con tarjeta no están disponibles en este momento.';

/** The gateway's test publishable key, whatever mode the gateway is in. */
function publishableKeyOf(gateway: CardGateway): string {
  const settings = gateway.settings as { test_publishable_key?: { value?: unknown } } | undefined;
  const value = settings?.test_publishable_key?.value;
  return value === undefined || value === null ? '' : String(value);
}

function textField(answer: unknown, name: string): string | undefined {
  const value = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The card payment of a page: a card element in the page's card-entry area, a card source from
 * it, the shop order, the pay-for-order form with the source and, when the shop asks for it, the
 * card script's confirmation (with the issuer's authentication) and the shop's intent check.
 * One attempt at a time; every attempt ends on the summary or with the overlay down and the
 * order button enabled, the card script's message in the error line where it gave one.
 */
export class StripeFlow {
  /** The card-payment client; made when the page opens, if the shop offers the card gateway. */
  stripe?: Promise<CardPayments | undefined>;
  cardElement?: CardElement;
  /** The pay-for-order form; the card source's id stays in it between attempts. */
  postData: Record<string, string> = {};
  redirect = '';
  paymentResults: unknown;
  paymentUrl = '';

  private readonly timers: Timers;
  private readonly requestMs: number;
  private readonly pendingSetups = new Set<unknown>();
  private hooked?: { form: HTMLFormElement; listener: (event: Event) => void };
  private closed = false;

  constructor(
    private readonly page: CardPayingPage,
    private readonly parts: StripeParts,
  ) {
    this.timers = parts.timers ?? browserTimers;
    this.requestMs = parts.requestMs ?? CHECKOUT_REQUEST_MS;
  }

  /** When the page opens. */
  open(): void {
    const gateway = this.parts.paymentMethods().find((method) => method.id === 'stripe');
    if (!gateway) return;
    const key = publishableKeyOf(gateway);
    this.stripe = this.parts.cardScript.then(
      (script) => script?.client(key),
      () => undefined,
    );
    this.setupLater();
  }

  /** A change of the chosen gateway: choosing the card mounts a fresh card element. */
  onChangePaymentMethod(): void {
    this.setupLater();
  }

  /** Once the card-entry area exists, and only while the card is still the chosen gateway. */
  private setupLater(): void {
    if (!this.stripe) return;
    const handle = this.timers.setTimeout(() => {
      this.pendingSetups.delete(handle);
      if (this.parts.orderToCreate().payment_method === 'stripe') void this.setupStripe();
    }, SETUP_DELAY_MS);
    this.pendingSetups.add(handle);
  }

  /** Mounts a fresh card element and hooks the card-entry form's own submission. */
  async setupStripe(): Promise<void> {
    const stripe = await this.stripe;
    const area = this.parts.area();
    if (this.closed || !area) return;
    if (!stripe) {
      area.errors.textContent = UNAVAILABLE;
      return;
    }
    this.cardElement?.destroy();
    const element = stripe.elements().create('card', { style: CARD_STYLE, hidePostalCode: true });
    element.mount(area.mount);
    this.cardElement = element;
    this.hook(area.form);
    this.parts.scrollToBottom();
  }

  /** The form's own submission makes a card source and nothing else; one hook at a time. */
  private hook(form: HTMLFormElement): void {
    if (this.hooked) this.hooked.form.removeEventListener('submit', this.hooked.listener);
    const listener = (event: Event) => {
      event.preventDefault();
      void this.makeSource().then((id) => {
        if (id !== undefined) this.postData['stripe_source'] = id;
      });
    };
    form.addEventListener('submit', listener);
    this.hooked = { form, listener };
  }

  /** The card source of the element, or undefined with the card script's message in the error line. */
  private async makeSource(): Promise<string | undefined> {
    const stripe = await this.stripe;
    const element = this.cardElement;
    if (!stripe || !element) {
      this.showError(UNAVAILABLE);
      return undefined;
    }
    const result = await stripe.createSource(element, { type: 'card', owner: sourceOwner(this.parts.orderToCreate()) });
    if (result.error) {
      this.showError(result.error.message);
      return undefined;
    }
    return result.source.id;
  }

  /** The card button, once the page's own checks have passed. Settles when the attempt is over. */
  async onStripeSubmit(): Promise<PaymentEnd | undefined> {
    if (this.page.placing) return undefined;
    this.page.placing = true;
    const run = new PaymentRun(this.page);
    try {
      this.page.presentLoading();
      this.showError('');
      if (!this.cardElement) await this.setupStripe();
      const source = await this.makeSource();
      if (source === undefined) run.end('failed');
      else {
        this.postData['stripe_source'] = source;
        await this.stripNewPayment(run);
      }
    } catch (error: unknown) {
      console.error('The card payment stopped', error);
    } finally {
      this.page.placing = false;
    }
    // However it went, the attempt is over: no overlay is left up.
    if (!run.over) run.end('failed');
    return run.done;
  }

  /** Creates the shop order and goes on to the form post. */
  async stripNewPayment(run: PaymentRun): Promise<void> {
    const draft = this.parts.orderToCreate();
    draft.payment_method_title = this.parts.paymentMethods().find((method) => method.id === draft.payment_method)?.title;
    // A status left from an earlier attempt never goes with it: only the card pays this order.
    const { status: _leftOver, ...body } = draft;
    let created: unknown;
    try {
      created = await this.limited(this.parts.service.wcpost('/orders', body));
    } catch (failure: unknown) {
      // A refusal has the shop's alert already.
      this.page.placeOrder = false;
      return this.failed(run, failure);
    }
    const order = createdRecord<PayableOrder>(created);
    if (!order) {
      this.parts.alert(creationFailureText(created, FAILED));
      this.page.placeOrder = false;
      return run.end('failed');
    }
    this.page.order = order;
    this.redirect = orderPayAddress(this.parts.shopUrl, this.page.order);
    await this.submitStripeDetails(run);
  }

  /** Posts the pay-for-order form with the card source and follows where the shop's answer ends. */
  async submitStripeDetails(run: PaymentRun): Promise<void> {
    const order = this.page.order;
    try {
      this.paymentResults = await this.limited(this.parts.service.postItem('process_payment', { id: order.id }));
    } catch (failure: unknown) {
      return this.failed(run, failure);
    }
    const nonce = payNonceOf(this.paymentResults);
    if (nonce === undefined) return run.end('failed');
    this.postData = orderPayForm(order, nonce, payForOrderAddress(this.parts.shopUrl, order), this.postData['stripe_source']);
    try {
      await this.limited(this.parts.service.submitPaymentDetails(this.redirect, this.postData));
    } catch (ended: unknown) {
      // A post that took too long is looked up.
      if (typeof ended !== 'string') return this.parts.reloadOrder(run);
      this.paymentUrl = ended;
      if (ended.includes('order-received')) return run.summary();
      if (ended.includes('wc-stripe-confirmation=1')) return this.getReturnUrl(run);
      return run.end('unpaid');
    }
    // An answer that names no address: the order itself tells whether it was paid.
    await this.parts.reloadOrder(run);
  }

  /** Confirms the card payment (the issuer's authentication where the card asks for it), then the shop's intent check. */
  async getReturnUrl(run: PaymentRun): Promise<void> {
    const order = this.page.order;
    let notice: unknown;
    try {
      notice = await this.limited(this.parts.service.postItem('get_notice', { id: order.id }));
    } catch (failure: unknown) {
      return this.failed(run, failure);
    }
    const secret = textField(notice, 'client_secret');
    const checkNonce = textField(notice, 'stripe_confirm_pi');
    const stripe = await this.stripe;
    const element = this.cardElement;
    if (!secret || !checkNonce || !stripe || !element) return run.end('failed');
    const result = await stripe.confirmCardPayment(secret, { payment_method: { card: element, billing_details: confirmationBilling(order as AddressedOrder) } });
    if (result.error) {
      this.showError(result.error.message);
      return run.end('failed');
    }
    const check = `/?wc-ajax=wc_stripe_verify_intent&order=${encodeURIComponent(String(order.id))}&nonce=${encodeURIComponent(checkNonce)}&redirect_to=`;
    try {
      await this.limited(this.parts.service.ajaxCall(check));
    } catch (failure: unknown) {
      return this.failed(run, failure);
    }
    run.summary();
  }

  /** The page goes: no timer, hook or element of it stays behind. */
  close(): void {
    this.closed = true;
    for (const handle of this.pendingSetups) this.timers.clearTimeout(handle);
    this.pendingSetups.clear();
    if (this.hooked) this.hooked.form.removeEventListener('submit', this.hooked.listener);
    this.hooked = undefined;
    this.cardElement?.destroy();
    this.cardElement = undefined;
  }

  private showError(message: string): void {
    const area = this.parts.area();
    if (area) area.errors.textContent = message;
  }

  private failed(run: PaymentRun, failure: unknown): void {
    if (failure instanceof TimedOut) {
      this.parts.tooLong();
      run.end('timed-out');
    } else run.end('failed');
  }

  private limited<T>(pending: Promise<T>): Promise<T> {
    return withTimeLimit(pending, this.requestMs, this.timers);
  }
}
