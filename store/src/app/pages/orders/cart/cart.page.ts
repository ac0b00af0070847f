/*
 * Joins the cart template to the checkout logic. CartCheckout and StripeFlow are built with this
 * page's services wrapped as callbacks, and the getters work out what is shown from the shared
 * Values and Settings at each read. Other payments run through the cart's pay callback into
 * PaymentFlows, while the card button goes through StripeFlow, which works on the same cart.
 * Opening starts with the cart and then the card payment; leaving the page closes the card
 * payment.
 */
import { Component, ElementRef, inject, ViewChild, type OnDestroy, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { basketOutline } from 'ionicons/icons';
import { Service } from '../../../api.service';
import { presentCardModal } from '../../../catalogue/catalogue-modals';
import { isSet, moneyDigits } from '../../../catalogue/price-marks';
import { Config } from '../../../config';
import { Settings } from '../../../data/settings';
import { CARD_SCRIPT, IN_APP_BROWSER } from '../../../device-facilities';
import { IonicLoadingOverlay } from '../../../payment/loading-overlay';
import { PaymentFlows, type PayingPage } from '../../../payment/payment-flows';
import { cardEntryArea } from '../../../payment/card-entry-area';
import { StripeFlow } from '../../../payment/stripe-flow';
import { CHECKOUT_REQUEST_MS } from '../../../payment/time-limit';
import { STORE_DEPLOYMENT } from '../../../store-providers';
import { Values } from '../../../values';
import { EditCustomerPage } from '../edit-customer/edit-customer.page';
import { CartCheckout, type DeliveryForm } from './cart-checkout';
import {
  amountToPay,
  paymentDescription,
  shippingCost,
  shippingLabel,
  shipToText,
  walletBalanceShown,
  walletOptionHidden,
  type PaymentMethod,
  type ShippingMethod,
} from './cart-choices';
import { firstFoundProduct, productSearchAddress } from './cart-lines';
import { sendPortalMirror } from './portal-mirror';

const TOO_LONG = 'Ocurrio un error';

/** The cart and checkout: lines, coupon, shipping and payment choice, delivery details, placement. */
@Component({
  selector: 'app-cart',
  templateUrl: 'cart.page.html',
  styleUrl: 'cart.page.scss',
  standalone: false,
})
export class CartPage implements OnInit, OnDestroy {
  readonly values = inject(Values);
  readonly settings = inject(Settings);
  private readonly config = inject(Config);
  private readonly service = inject(Service);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly deployment = inject(STORE_DEPLOYMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  @ViewChild(IonContent) content?: IonContent;

  /** The payment step of the order placed last. */
  flows?: PaymentFlows;

  /**
   * Kept as fields because a template can reach the component's members but not imported
   * functions.
   */
  readonly isSet = isSet;
  readonly shippingLabel = shippingLabel;

  /**
   * Field initialisers run from top to bottom, so this must stay below the injected fields it
   * reads and above cardPayment, which takes the cart. LoadingController is injected here and not
   * inside a callback, because inject works only while the component is being constructed.
   */
  readonly cart = new CartCheckout({
    values: this.values,
    storage: localStorage,
    service: this.service,
    sendMirror: (query) => sendPortalMirror((address, init) => fetch(address, init), this.deployment.portalRoot, query, CHECKOUT_REQUEST_MS),
    alert: (text) => window.alert(text),
    overlay: new IonicLoadingOverlay(inject(LoadingController)),
    // Each payment gets its own PaymentFlows, and flows is set before the processing starts, so it
    // already points at the current step while that step runs.
    pay: (page) => {
      this.flows = this.paymentFlows(page);
      return this.flows.processPayment();
    },
    openForm: (inputs) => presentCardModal(this.modals, EditCustomerPage, { ...inputs }, this.host.nativeElement) as Promise<DeliveryForm | undefined>,
    findProduct: (name) => firstFoundProduct((address, init) => fetch(address, init), productSearchAddress(this.config, name)),
    // The path comes without its leading slash. A rejected navigation is only logged, so it does
    // not surface as an unhandled rejection.
    navigateForward: (path, queryParams) => {
      this.nav.navigateForward(`/${path}`, { queryParams }).catch((error: unknown) => console.error('Navigation failed', error));
    },
  });

  /** The card payment ("stripe"), on the cart order; the cart's one attempt at a time holds for it too. */
  readonly cardPayment = new StripeFlow(this.cart, {
    service: this.service,
    shopUrl: this.config.url,
    cardScript: inject(CARD_SCRIPT),
    // These are functions, not values, so StripeFlow gets the methods and the order that Values
    // holds when it asks, even if they were replaced after construction.
    paymentMethods: () => this.paymentMethods,
    orderToCreate: () => this.values.order,
    area: () => cardEntryArea(this.host.nativeElement),
    scrollToBottom: () => this.scrollToBottom(),
    // Uses a separate PaymentFlows bound to the cart and leaves the flows field as it was.
    reloadOrder: (run) => this.paymentFlows(this.cart).getOrder(run),
    tooLong: () => window.alert(TOO_LONG),
    alert: (text) => window.alert(text),
  });

  constructor() {
    addIcons({ basketOutline });
  }

  /**
   * Makes a new object at each call and does not store it; the caller decides whether it becomes
   * flows.
   */
  private paymentFlows(page: PayingPage): PaymentFlows {
    return new PaymentFlows(page, {
      service: this.service,
      shopUrl: this.config.url,
      browser: this.browser,
      markers: { payuTransact: this.deployment.payuTransactMarker, paytmGateway: this.deployment.paytmGatewayMarker },
      tooLong: () => window.alert(TOO_LONG),
      refused: (message) => window.alert(message),
    });
  }

  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  get total(): number {
    return this.values.getTotal();
  }

  /** What the pay buttons name: the cart total and the chosen shipping. */
  get toPay(): number {
    return amountToPay(this.total, this.values.order);
  }

  get shipping(): number | undefined {
    return shippingCost(this.values.order);
  }

  /**
   * Undefined when the customer has no wallet record; the wallet option then stays visible,
   * without a balance beside it.
   */
  get balance(): string | number | undefined {
    return (this.settings.customer['wallet'] as { balance?: string | number } | undefined)?.balance;
  }

  get description(): string | undefined {
    return paymentDescription(this.values.paymentMethods as PaymentMethod[], this.values.order.payment_method);
  }

  get shipTo(): string {
    return shipToText(this.values.order.shipping);
  }

  get paymentMethods(): PaymentMethod[] {
    return this.values.paymentMethods as PaymentMethod[];
  }

  get shippingMethods(): ShippingMethod[] {
    return this.values.shippingMethods as ShippingMethod[];
  }

  /**
   * Compares with toPay, not total: a balance of 500 covers a cart of 450, but with shipping of 80
   * the charge is 530 and the option is hidden. Other gateways are never hidden here.
   */
  optionHidden(method: PaymentMethod): boolean {
    return method.id === 'wallet' && walletOptionHidden(this.balance, this.toPay);
  }

  balanceShown(method: PaymentMethod): boolean {
    return method.id === 'wallet' && walletBalanceShown(this.balance);
  }

  ngOnInit(): void {
    this.cart.open();
    this.cardPayment.open();
  }

  ngOnDestroy(): void {
    this.cardPayment.close();
  }

  /**
   * The index may arrive as text, so '1' picks the second method. A number past the end or a text
   * that is no number finds no method, and the earlier choice stays.
   */
  chooseShipping(index: unknown): void {
    const method = this.shippingMethods[Number(index)];
    if (method) this.cart.dameleitem(method);
  }

  /** Choosing the card mounts a fresh card element; other gateways need nothing on a change. */
  onChangePaymentMethod(): void {
    this.cardPayment.onChangePaymentMethod();
  }

  /** The card button ("Place Order"). */
  onClickStripeSubmit(): void {
    // The submit is handed over as a function, so payByCard decides whether and when it runs;
    // calling it here directly would bypass the cart.
    this.cart.payByCard(() => this.cardPayment.onStripeSubmit());
  }

  scrollToBottom(): void {
    // Until the view has been created content is undefined and the call does nothing. The 100 is
    // the scroll duration in milliseconds.
    void this.content?.scrollToBottom(100);
  }
}
