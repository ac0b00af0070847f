import { handleFailure } from '../../core/place-app.ts';
import { buildQuery } from '../../../wire/query.ts';
import { illegalChar } from '../../core/shared-functions.ts';
import { couponSuffix, intentoPago } from '../checkout-address.ts';
import { cardCheck } from '../checkout-checks.ts';
import { cardDataParam } from '../../../wire/card-data.ts';
import { CHOOSE_ANOTHER, PAYMENT_WINDOW, RETURN_DELAY_MS, completeApproved, jsonObject, origin, paymentWindow, type CardRun } from './card-run.ts';
import { isReturn, returnAddress } from './return-addresses.ts';

const SALE_DELAY_MS = 250;
export const SALE_ERROR = 'Ha ocurrido un error en el pago con tarjeta.';

/**
 * Shared by the sale and the 3-D Secure address, so both encode the card in the same way. It reads
 * the form at the moment of the call, not when the payment started.
 */
function cardData(run: CardRun): string {
  const { form } = run.start;
  return cardDataParam({ number: form.card_number, month: form.expity_mes, year: form.expity_anio, cvv: form.card_cvc });
}

function ipText(run: CardRun): string {
  return run.deps.onDevice() ? run.deps.deviceIp(run.app) : run.app.settings.clientIpAddress;
}

/**
 * A malformed escape, such as the "%" in "100% x", makes `decodeURIComponent` throw; the raw text
 * is then shown instead of losing the message. A missing message becomes an empty text.
 */
function decoded(text: unknown): string {
  try {
    return decodeURIComponent(String(text ?? ''));
  } catch {
    return String(text ?? '');
  }
}

/** The bank's 3-D Secure page; from a plain browser it also carries what the portal completes the order with. */
export function threeDsAddress(run: CardRun, attempt: number): string {
  const { app, start, billId } = run;
  const { store } = app;
  const { form } = start;
  const params: [string, unknown][] = [
    ['action', 'VentaFAC3ds'],
    ['place_location_id', store.text('place_loc')],
    ['bill_id', billId],
    ['s', cardData(run)],
    ['t', form.card_titular],
    ['ip', ipText(run)],
    ['intento', attempt],
    ['monto', start.totalToPay],
    ['origenpago', origin(run)],
  ];
  // On a device the app completes the order itself after the return, so these fields stay out of
  // the address there.
  if (origin(run) === 'web') {
    params.push(
      ['longitud', store.get('sitelong') ?? '0'],
      ['latitud', store.get('siteLat') ?? '0'],
      ['nombre', illegalChar(form.nombre)],
      ['telefono1', illegalChar(form.tel)],
      ['email', illegalChar(form.mail)],
      // The typed coupon goes with the order here as on every other road.
      ['direccion', illegalChar(start.direccion + couponSuffix(form, start.couponsOn))],
      ['place_loc_id', store.text('place_loc')],
      ['uuid', ''],
      ['track_id', store.text('appid')],
      ['deliveryDate', form.deliveryDate.trim()],
      ['username', store.text('user_id')],
      ['precio', start.totalToPay],
      ['bill_token', ''],
    );
  }
  return `${app.paths.getServerPath()}?${buildQuery(params)}`;
}

/** The 3-D Secure page in the in-app browser; only the exact approval return completes the order. */
export function device3ds(run: CardRun, address: string): void {
  const { app, start } = run;
  const approvedAt = returnAddress(app.paths, 'retorno_3dsaprobado');
  // Set before the closing delay starts, for two reasons: a repeated return cannot complete the
  // order twice, and an exit during or after the delay is not reported as an unpaid attempt.
  let approved = false;
  const win = paymentWindow(run, address, (event) => {
    if (approved || !isReturn(event.url, approvedAt)) return;
    approved = true;
    setTimeout(() => {
      win.close();
      app.store.set('payment_try', '1');
      completeApproved(run);
    }, RETURN_DELAY_MS);
  });
  // Closed without approval: nothing is paid and the customer may try again.
  win.on('exit', () => {
    if (!approved) start.ended();
  });
}

/** The whole window goes to the 3-D Secure page; the portal completes the order and brings the browser back. */
export function web3ds(run: CardRun, address: string): void {
  run.deps.leave(address);
}

/** The card sale of the bill: approved at once, refused, or on to 3-D Secure. */
export function paymentGateway(run: CardRun): void {
  const { app, start, billId } = run;
  const { store, loader } = app;
  const { form } = start;
  // Taken once per payment, so the sale and the 3-D Secure page that may follow it carry the same
  // attempt number.
  const attempt = intentoPago(store);
  loader.show();
  setTimeout(() => {
    // A non-empty result is the message to show. Form and date are read after the delay, so an
    // edit made in the meantime is checked too.
    const failed = cardCheck(form, run.deps.today().getFullYear());
    if (failed) {
      loader.hide();
      void app.popup.alert(failed);
      start.ended();
      return;
    }
    app.portal.send({
      url: app.paths.getServerPath(),
      action: 'ventaGateway',
      params: [
        ['place_location_id', store.text('place_loc')],
        ['bill_id', billId],
        ['s', cardData(run)],
        ['telefono', illegalChar(form.tel)],
        ['email', form.mail],
        ['direccion', illegalChar(start.direccion)],
        ['t', form.card_titular],
        ['ip', ipText(run)],
        ['intento', attempt],
        ['monto', start.totalToPay],
        ['origenpago', origin(run)],
      ],
      as: 'text',
      handle: true,
      success: (answer: string) => {
        loader.hide();
        const sale = jsonObject(answer);
        if (!sale) {
          console.warn('ventaGateway: the answer is not JSON');
          start.ended();
          return;
        }
        // Compared as text, so both 1 and "1" count as approval. This test comes first; an
        // approved sale never goes on to 3-D Secure.
        if (String(sale['estado']) === '1') {
          store.set('payment_try', '1');
          completeApproved(run);
          return;
        }
        // Here `mensaje` is a marker, not a text for the customer, so it must be caught before the
        // refusal alert below, which would show it as an error.
        if (sale['mensaje'] === 'fac3ds') {
          void app.popup.confirm(PAYMENT_WINDOW).then((ok) => {
            if (!ok) {
              void app.popup.alert(CHOOSE_ANOTHER);
              start.ended();
              return;
            }
            const address = threeDsAddress(run, attempt);
            if (run.deps.onDevice()) device3ds(run, address);
            else web3ds(run, address);
          });
          return;
        }
        void app.popup.alert(`${SALE_ERROR}\n Code: ${String(sale['codigo'] ?? '')}\n${decoded(sale['mensaje'])}`);
        start.ended();
      },
      error: (failure) => {
        handleFailure(app, failure);
        // Runs whatever `handleFailure` shows, so an aborted request, which brings no alert, still
        // lets the customer try again.
        start.ended();
      },
    });
  }, SALE_DELAY_MS);
}

