import { openableAddress } from '../../../platform/outside-address/outside-address.ts';
import { handleFailure } from '../../core/place-app.ts';
import { illegalChar } from '../../core/shared-functions.ts';
import { couponSuffix } from '../checkout-address.ts';
import { CHOOSE_ANOTHER, PAYMENT_WINDOW, RETURN_DELAY_MS, completeApproved, jsonObject, origin, paymentWindow, type CardRun } from './card-run.ts';
import { isReturn, returnAddress, startsWithReturn } from './return-addresses.ts';

export const BANK_ERROR = 'Error comunicación con el banco. Haga otro intento.';
export const CANCELLED = 'Pago cancelado';

/** PixelPay's page in the in-app browser, watched for the approval and cancel returns. */
export function devicepixelpay(run: CardRun, page: string): void {
  const { app, start } = run;
  const approvedAt = returnAddress(app.paths, 'pixelpayaprobado');
  const cancelledAt = returnAddress(app.paths, 'pixelpaycancelado');
  let decided = false;
  const win = paymentWindow(run, page, (event) => {
    if (decided) return;
    if (startsWithReturn(event.url, approvedAt)) {
      decided = true;
      setTimeout(() => {
        win.close();
        completeApproved(run);
      }, RETURN_DELAY_MS);
    } else if (isReturn(event.url, cancelledAt)) {
      decided = true;
      setTimeout(() => {
        win.close();
        void app.popup.alert(CANCELLED);
        start.ended();
      }, RETURN_DELAY_MS);
    }
  });
  win.on('exit', () => {
    if (!decided) start.ended();
  });
}

/** The whole window goes to PixelPay's page; the portal completes the order and brings the browser back. */
export function webpixelpay(run: CardRun, page: string): void {
  run.deps.leave(page);
}

/** The PixelPay sale: the portal answers with the address of PixelPay's page. */
export function paymentPixelPay(run: CardRun): void {
  const { app, start, billId } = run;
  const { store } = app;
  const { form } = start;
  app.portal.send({
    url: app.paths.getServerPath(),
    action: 'ventaPixelPay',
    params: [
      ['place_location_id', store.text('place_loc')],
      ['bill_id', billId],
      ['origenpago', origin(run)],
      ['nombre', illegalChar(form.nombre)],
      ['email', illegalChar(form.mail)],
      // The portal completes a payment from a plain browser with this text: the coupon goes along.
      ['direccion_cliente', illegalChar(start.direccion + couponSuffix(form, start.couponsOn))],
      ['telefono', illegalChar(form.tel)],
      ['monto', start.totalToPay],
      ['longitud', store.text('sitelong')],
      ['latitud', store.text('siteLat')],
      ['uuid', ''],
      ['track_id', store.text('appid')],
      ['deliveryDate', form.deliveryDate],
      ['username', store.text('user_id')],
      ['bill_token', store.text('gcmToken')],
    ],
    as: 'text',
    handle: true,
    success: (answer: string) => {
      const sale = jsonObject(answer);
      if (!sale) {
        console.warn('ventaPixelPay: the answer is not JSON');
        start.ended();
        return;
      }
      // Only a web page is a payment page: anything else would run in the app.
      const page = openableAddress(sale['datos']?.url);
      if (page === undefined) {
        void app.popup.alert(BANK_ERROR);
        start.ended();
        return;
      }
      void app.popup.confirm(PAYMENT_WINDOW).then((ok) => {
        if (!ok) {
          void app.popup.alert(CHOOSE_ANOTHER);
          start.ended();
        } else if (run.deps.onDevice()) devicepixelpay(run, page);
        else webpixelpay(run, page);
      });
    },
    error: (failure) => {
      handleFailure(app, failure);
      start.ended();
    },
  });
}
