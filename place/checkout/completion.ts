/*
 * Completes an order whose bill already exists, by sending the contact data, position, address
 * text and total for the id stored under `bill_id`. The contact data are stored first, then a
 * short timer runs the last contact check before the request leaves. All the ways out of the
 * completion call `ended`, which the caller relies on to unlock its button.
 */
import { handleFailure, type PlaceApp } from '../core/place-app.ts';
import { illegalChar } from '../core/shared-functions.ts';
import { couponSuffix, getDirText } from './checkout-address.ts';
import { contactCheck, MSG } from './checkout-checks.ts';
import { NO_CHOICE, type CheckoutForm } from './checkout-form.ts';

export const COMPLETION_REFUSED = 'Ha ocurrido un error de nuestro lado.';
const CHECK_DELAY_MS = 250;

export interface CompletionInput {
  form: CheckoutForm;
  /** The total to pay with two decimals. */
  totalToPay: string;
  couponsOn: boolean;
  /** Runs once the completion has ended, whatever its outcome. */
  ended?: () => void;
}

/** The typed contact data become the identity keys. */
export function keepContactData(app: Pick<PlaceApp, 'store'>, form: CheckoutForm): void {
  app.store.set('dir', form.dir);
  app.store.set('tel', form.tel);
  app.store.set('nombre', form.nombre);
  app.store.set('mail', form.mail);
}

/** Turns the bill made at checkout into a home or pick-up order of the branch. */
export function updatBillHomeDetail(app: PlaceApp, input: CompletionInput): void {
  const { store, loader } = app;
  const { form } = input;
  const ended = input.ended ?? (() => undefined);
  const longitud = store.get('sitelong') ?? '0';
  const latitud = store.get('siteLat') ?? '0';
  // Read before the timer starts, so the request keeps this id even if the store changes while it
  // waits.
  const billId = store.text('bill_id').trim();
  if (form.metenvio === NO_CHOICE) {
    void app.popup.alert(MSG.shipping);
    ended();
    return;
  }
  // Fixed before the delay; the coupon is appended only after the contact check has passed.
  let direccion = getDirText(form, app.globals.sendType, store.get('direccionEntrega'));
  loader.show();
  keepContactData(app, form);
  // The form is read again when the timer fires, so an edit made during the 250 ms is both checked
  // and sent.
  setTimeout(() => {
    const failed = contactCheck(form);
    if (failed) {
      loader.hide();
      void app.popup.alert(failed);
      ended();
      return;
    }
    direccion += couponSuffix(form, input.couponsOn);
    app.portal.send({
      url: app.paths.getServerPath(),
      action: 'update_bill_home_order',
      params: [
        ['bill_id', billId],
        ['longitud', longitud],
        ['latitud', latitud],
        ['nombre', illegalChar(form.nombre)],
        ['telefono1', illegalChar(form.tel)],
        ['email', illegalChar(form.mail)],
        ['direccion', illegalChar(direccion)],
        ['place_loc_id', store.text('place_loc')],
        ['uuid', ''],
        ['track_id', store.text('appid')],
        ['deliveryDate', form.deliveryDate],
        ['username', store.text('user_id')],
        ['precio', input.totalToPay],
        ['bill_token', store.text('gcmToken')],
      ],
      as: 'text',
      handle: true,
      success: (answer: string) => {
        // Forgotten before the answer is judged, so a refused completion drops the bill too and
        // the next press makes a new one.
        store.remove('bill_id');
        loader.hide();
        ended();
        if (String(answer).trim() === '1') app.nav.go('sent', undefined, { root: true });
        else void app.popup.alert(COMPLETION_REFUSED);
      },
      error: (failure) => {
        ended();
        handleFailure(app, failure);
      },
    });
  }, CHECK_DELAY_MS);
}
