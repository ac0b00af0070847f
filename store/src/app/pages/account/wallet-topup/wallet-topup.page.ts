import { Component, ElementRef, inject, ViewChild, type OnDestroy, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Service } from '../../../api.service';
import { moneyDigits } from '../../../catalogue/price-marks';
import { Config } from '../../../config';
import { Settings } from '../../../data/settings';
import { CARD_SCRIPT, IN_APP_BROWSER } from '../../../device-facilities';
import { cardEntryArea } from '../../../payment/card-entry-area';
import { IonicLoadingOverlay } from '../../../payment/loading-overlay';
import { PaymentFlows, type PayingPage } from '../../../payment/payment-flows';
import { StripeFlow, type CardGateway } from '../../../payment/stripe-flow';
import { STORE_DEPLOYMENT } from '../../../store-providers';
import { Values } from '../../../values';
import { WalletTopup } from './topup-order';

const TOO_LONG = 'Ocurrio un error';

/** The wallet top-up: an amount and a gateway make a one-line order, paid through the payment flows or by card. */
@Component({
  selector: 'app-wallet-topup',
  templateUrl: 'wallet-topup.page.html',
  styleUrl: 'wallet-topup.page.scss',
  standalone: false,
})
export class WalletTopupPage implements OnInit, OnDestroy {
  readonly settings = inject(Settings);
  readonly values = inject(Values);
  private readonly config = inject(Config);
  private readonly service = inject(Service);
  private readonly nav = inject(NavController);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly deployment = inject(STORE_DEPLOYMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  @ViewChild(IonContent) content?: IonContent;

  /** The payment step of the order created last. */
  flows?: PaymentFlows;

  readonly topup = new WalletTopup({
    service: this.service,
    settings: this.settings,
    values: this.values,
    overlay: new IonicLoadingOverlay(inject(LoadingController)),
    alert: (text) => window.alert(text),
    pay: (page) => {
      this.flows = this.paymentFlows(page);
      return this.flows.processPayment();
    },
    navigateForward: (path, queryParams) => {
      this.nav.navigateForward(`/${path}`, { queryParams }).catch((error: unknown) => console.error('Navigation failed', error));
    },
  });

  /** The card payment ("stripe"); the page's one attempt at a time holds for it too. */
  readonly cardPayment = new StripeFlow(this.topup, {
    service: this.service,
    shopUrl: this.config.url,
    cardScript: inject(CARD_SCRIPT),
    paymentMethods: () => this.values.paymentMethods as CardGateway[],
    orderToCreate: () => this.topup.orderToCreate(),
    area: () => cardEntryArea(this.host.nativeElement),
    scrollToBottom: () => void this.content?.scrollToBottom(100),
    reloadOrder: (run) => this.paymentFlows(this.topup).getOrder(run),
    tooLong: () => window.alert(TOO_LONG),
    alert: (text) => window.alert(text),
  });

  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  ngOnInit(): void {
    this.cardPayment.open();
  }

  ngOnDestroy(): void {
    this.cardPayment.close();
  }

  /** Choosing the card mounts a fresh card element; other gateways need nothing on a change. */
  onChangePaymentMethod(): void {
    this.cardPayment.onChangePaymentMethod();
  }

  /** The card button: the card path creates the order itself, once the amount reads as a number. */
  onClickStripeSubmit(): void {
    this.topup.payByCard(() => this.cardPayment.onStripeSubmit());
  }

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
}
