import type { Controller } from '../core/controller.ts';
import { handleFailure, type PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { switchEquals } from '../core/storage.ts';
import { buildScopeStyleSettings, type StyleScope } from '../core/theme/scope-style.ts';
import { cardPaymentUnavailable, type CardPayment } from './card-payment.ts';
import { payByCard } from './card/pay-by-card.ts';
import { getDirText } from './checkout-address.ts';
import { completionCheck, MSG, orderCheck, paymentCheck, visaOrMaster } from './checkout-checks.ts';
import { CARD_PAYMENT, NO_CHOICE, PIXELPAY, defaultDeliveryDate, emptyForm, pickedDeliveryDate, type CheckoutForm } from './checkout-form.ts';
import { COMPLETION_REFUSED, keepContactData, updatBillHomeDetail } from './completion.ts';
import { centsText, toCents } from './money.ts';
import { TAKE_AWAY } from './order-type.ts';
import { chosenBranchName } from './table-order.ts';

export interface ShippingMethod {
  metodo: string;
  precio: unknown;
}

export interface PaymentMethod {
  metodo_pago: string;
}

/**
 * Passed in so that the card payment and the clock can be replaced.
 */
export interface ConfirmDeps {
  cardPayment: CardPayment;
  today: () => Date;
}

/**
 * The literal names let the compiler accept `form[field] = ''` for each of them.
 */
const CARD_FIELDS = ['card_number', 'expity_mes', 'expity_anio', 'card_cvc', 'card_titular'] as const;

/** A bill id the portal would never give: a refusal. */
function refusedBill(answer: string): boolean {
  // Expects trimmed text; the caller trims first, so " -1 " counts as a refusal too.
  return answer === '' || answer === '0' || answer === '-1';
}

export interface ConfirmScope extends StyleScope {
  soloLlevar: boolean;
  politics: unknown;
  hideShipping: boolean;
  form: CheckoutForm;
  payMethods: PaymentMethod[];
  shipMethods: ShippingMethod[];
  provider: string;
  showCard: boolean;
  cardLook: 'blue' | 'red';
  sending: boolean;
  couponsOn: boolean;
  total: string;
  branchName: string;
  init: () => void;
  shippingChanged: (value: string) => void;
  paymentChanged: (value: string) => void;
  /** The field hands over `null` or `undefined` once emptied. */
  cardNumberChanged: (value: string | null | undefined) => void;
  datePicked: (value: unknown) => void;
  cleanForm: () => void;
  cleanTarjeta: () => void;
  create_order: () => void;
}

/** Checkout: contact data, shipping, delivery date, payment type; "Enviar" makes the bill and completes or pays. */
export function makeConfirmCtrl(deps: ConfirmDeps = { cardPayment: cardPaymentUnavailable, today: () => new Date() }): Controller<ConfirmScope> {
  return (app: PlaceApp, screen: Screen<ConfirmScope>) => {
    const { store, globals } = app;
    const s = screen.scope;
    s.soloLlevar = globals.sendType === 'llevar';
    buildScopeStyleSettings(app, screen);
    s.politics = globals.politics;
    s.hideShipping = false;
    if (store.get('direccionEntrega') === TAKE_AWAY) {
      globals.sendType = 'llevar';
      s.hideShipping = true;
    }
    const form: CheckoutForm = emptyForm(defaultDeliveryDate(deps.today()));
    s.form = form;
    s.payMethods = [];
    s.shipMethods = [];
    s.provider = 'otro';
    s.showCard = false;
    s.cardLook = 'blue';
    s.sending = false;
    s.couponsOn = switchEquals(s.placeTheme?.addon_cupones, 1);

    /** The cart total plus the chosen shipping method's price, in cents. */
    const totalCents = (): number => {
      const method = s.shipMethods.find((m) => m.metodo === form.metenvio);
      return (toCents(globals.totalLoc) ?? 0) + (method ? (toCents(method.precio) ?? 0) : 0);
    };
    const totalToPay = (): string => centsText(totalCents());
    s.total = totalToPay();

    const init = (): void => {
      app.portal.send({
        url: app.paths.getServerPathV2(),
        action: 'metodo_pago',
        params: { place_id: globals.Theme_id },
        as: 'json',
        success: (methods: unknown) => {
          s.payMethods = Array.isArray(methods) ? methods : [];
          app.portal.send({
            url: app.paths.getServerPathV2(),
            action: 'metodo_envio',
            params: { place_id: globals.Theme_id },
            as: 'json',
            success: (shipping: unknown) => (s.shipMethods = Array.isArray(shipping) ? shipping : []),
          });
        },
      });
      if (store.has('nombre')) {
        form.dir = store.text('dir');
        form.nombre = store.text('nombre');
        form.tel = store.text('tel');
        form.mail = store.text('mail');
      }
      s.branchName = chosenBranchName(app);
    };

    const cleanTarjeta = (): void => {
      for (const field of CARD_FIELDS) form[field] = '';
    };

    const enviarPedido = (): void => {
      const done = (): void => void (s.sending = false);
      if (form.tipoPago === CARD_PAYMENT) {
        // "Enviar" stays locked until the card payment ends one way or the other.
        deps.cardPayment(app, {
          provider: String(s.provider),
          form,
          totalToPay: totalToPay(),
          direccion: getDirText(form, globals.sendType, store.get('direccionEntrega')),
          couponsOn: s.couponsOn,
          ended: done,
          complete: () => updatBillHomeDetail(app, { form, totalToPay: totalToPay(), couponsOn: s.couponsOn, ended: done }),
        });
        return;
      }
      updatBillHomeDetail(app, { form, totalToPay: totalToPay(), couponsOn: s.couponsOn, ended: done });
    };

    Object.assign(s, {
      init,
      shippingChanged: (value: string) => {
        form.metenvio = value;
        s.total = totalToPay();
      },
      paymentChanged: (value: string) => {
        form.tipoPago = value;
        if (value === NO_CHOICE) {
          void app.popup.alert(MSG.paymentType);
          return;
        }
        if (value !== CARD_PAYMENT) {
          s.showCard = false;
          return;
        }
        app.portal.send({
          url: app.paths.getServerPath(),
          action: 'gateway_proveedor',
          params: { place_location: store.text('place_loc') },
          as: 'json',
          success: (provider: unknown) => {
            s.provider = String(provider ?? '');
            s.showCard = s.provider !== PIXELPAY;
          },
        });
      },
      cardNumberChanged: (value: string | null | undefined) => {
        form.card_number = value ?? '';
        if (form.card_number === '' || visaOrMaster(form.card_number)) {
          s.cardLook = 'blue';
          return;
        }
        s.cardLook = 'red';
        void app.popup.alert(MSG.cardBrandTyping);
      },
      datePicked: (value: unknown) => {
        const picked = pickedDeliveryDate(value);
        if (picked) form.deliveryDate = picked;
      },
      cleanForm: () => {
        form.dir = '';
        form.nombre = '';
        form.mail = '';
        form.tel = '';
        cleanTarjeta();
        s.showCard = false;
      },
      cleanTarjeta,
      /**
       * "Enviar": every check of the form runs first, so a bill is made only for an order that
       * can go on; one bill per press, and a press while one is on its way does nothing.
       */
      create_order: () => {
        if (s.sending) return;
        const kind = { direccionEntrega: store.get('direccionEntrega'), sendType: globals.sendType };
        const failed = orderCheck(form, kind) ?? paymentCheck(form, String(s.provider), deps.today().getFullYear());
        if (failed) {
          void app.popup.alert(failed);
          return;
        }
        keepContactData(app, form);
        const unfit = completionCheck(form);
        if (unfit) {
          void app.popup.alert(unfit);
          return;
        }
        s.sending = true;
        app.portal.send({
          url: app.paths.getServerPath(),
          action: 'create_order_complete',
          params: [['cart_items', JSON.stringify(globals.gbcart)]],
          as: 'text',
          success: (answer: string) => {
            const billId = String(answer).trim();
            if (refusedBill(billId)) {
              s.sending = false;
              void app.popup.alert(COMPLETION_REFUSED);
              return;
            }
            store.set('bill_id', billId);
            enviarPedido();
          },
          error: (failure) => {
            s.sending = false;
            handleFailure(app, failure);
          },
        });
      },
    });

    screen.onEnter(init);
  };
}

export const confirmCtrl: Controller<ConfirmScope> = makeConfirmCtrl({ cardPayment: payByCard, today: () => new Date() });
