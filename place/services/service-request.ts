import { handleFailure, type PlaceApp } from '../core/place-app.ts';
import { sendServiceOrder } from '../checkout/send-service-order.ts';
import { serviceRequestQuery } from '../../wire/service-order.ts';

export const CHOOSE_SERVICE = 'Debes elegir un servicio antes de continuar.';
export const FILL_FORM = 'Debes llenar todos los campos del formulario';
export const REQUEST_SENT = 'Solicitud enviada, atento al celular que proximamente te contactaremos!';
export const REQUEST_NOT_STORED = 'Ocurrio un error';

/** What the customer filled in on a service screen and its personal-data popup or form. */
export interface ServiceForm {
  location: unknown;
  pickup: unknown;
  errand: unknown;
  nombre: unknown;
  telefono: unknown;
  email: unknown;
  qty: unknown;
  menu_id: unknown;
  payment: unknown;
}

/** Which of the form's fields the screen offers; the others count as empty. */
export interface FormFields {
  pickup: boolean;
  errand: boolean;
  payment: boolean;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The first check the form fails, or undefined. Fields are tested as typed, blanks count. */
export function serviceFormProblem(form: ServiceForm): string | undefined {
  if (text(form.menu_id) === '') return CHOOSE_SERVICE;
  if (text(form.nombre) === '' || text(form.telefono) === '' || text(form.email) === '') return FILL_FORM;
  return undefined;
}

/** The pickup text, one blank and the errand text. */
export function serviceComment(form: ServiceForm, fields: FormFields): string {
  return `${fields.pickup ? text(form.pickup) : ''} ${fields.errand ? text(form.errand) : ''}`;
}

export interface RequestContext {
  fields: FormFields;
  /** False while the map shows the branch instead of a GPS fix. */
  located: boolean;
}

/** The request's query from the form and the stored position, branch, identity and push token. */
export function serviceRequest(app: Pick<PlaceApp, 'store' | 'globals'>, form: ServiceForm, context: RequestContext) {
  const { store } = app;
  return serviceRequestQuery({
    lat: store.text('lat'),
    lng: store.text('lng'),
    store_id: store.text('store_id'),
    nombre: text(form.nombre),
    telefono1: text(form.telefono),
    email: text(form.email),
    location: text(form.location),
    payment: context.fields.payment ? text(form.payment) : '',
    located: context.located,
    comment: serviceComment(form, context.fields),
    user_id: store.text('user_id'),
    qty: text(form.qty),
    place_id: app.globals.Theme_id,
    menu_id: text(form.menu_id),
    appid: store.text('appid'),
    gcmToken: store.text('gcmToken'),
  });
}

function isJson(answer: string): boolean {
  try {
    JSON.parse(answer);
    return true;
  } catch {
    return false;
  }
}

export interface RequestOutcome {
  /** The portal stored the request. */
  sent(): void;
}

/**
 * Checks the form and sends the request. Returns false when nothing was sent (a check failed or
 * a request is already on its way), so a second tap never makes a second request.
 */
export function makeServiceRequester(app: PlaceApp) {
  let sending = false;
  return (form: ServiceForm, context: RequestContext, outcome: RequestOutcome): boolean => {
    if (sending) return false;
    const problem = serviceFormProblem(form);
    if (problem) {
      void app.popup.alert(problem);
      return false;
    }
    sending = true;
    app.loader.show();
    const refused = (): void => {
      sending = false;
      app.loader.hide();
      void app.popup.alert(REQUEST_NOT_STORED);
    };
    sendServiceOrder(app, serviceRequest(app, form, context), {
      stored: (answer) => {
        // The portal answers the new order's number; anything else was not stored.
        if (!isJson(answer)) {
          refused();
          return;
        }
        sending = false;
        outcome.sent();
        void app.popup.alert(REQUEST_SENT);
        app.loader.hide();
        app.nav.go('side.loginBill');
      },
      refused,
      failed: (failure) => {
        sending = false;
        handleFailure(app, failure);
      },
    });
    return true;
  };
}
