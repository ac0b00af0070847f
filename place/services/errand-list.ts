/*
 * Keeps the errand shopping list and sends it as a service order. The working list is
 * `globals.listasuper`, which outlives the screen, with a copy in storage under `listaper`; edits
 * replace the global array, write the copy and then run `init`, which reads it back. `next` stores
 * the list as HTML under `lista`, requests the payment methods and opens the personal-data popup.
 * Its submit button leads to `enviar`, which checks the form, closes the popup and sends the order
 * built from the form, the storage and that HTML.
 */
import { NETWORK_FAILURE, type PlaceApp, type PopupHandle } from '../core/place-app.ts';
import type { Controller } from '../core/controller.ts';
import type { Screen } from '../core/screen.ts';
import type { LocalStore } from '../core/storage.ts';
import { sendServiceOrder } from '../checkout/send-service-order.ts';
import { errandOrderQuery, itemListHtml } from '../../wire/service-order.ts';
import { PREFILL_DELAY, preselectPayment, type PersonalData, type PersonalDataPopup } from './personal-data.ts';
import { chosenService, getCatMenuServices, loadPaymentMethods } from './service-lists.ts';

export const NAME_REQUIRED = 'Escriba un nombre.';
export const CHOOSE_ALL = 'Selecciona todas las opciones';
export const PHONE_REQUIRED = 'Escriba un teléfono de contacto.';
export const ERRAND_SENT = 'Enviado Exitosamente';
export const ERRAND_NOT_STORED = 'Ocurrio un error';
/** What the list is reset to once it went out. */
export const EMPTY_LIST_TEXT = '[] ';

/** One line of the shopping list. */
export interface ErrandItem {
  art: string;
  qty: string;
}

/**
 * Missing values become an empty text instead of "undefined" or "null".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Characters an item text loses before it goes on the list. */
const REMOVED = /[()\-&#'"@?=%]/g;

/**
 * Characters are deleted, not replaced, so the spaces around them stay: "pan - 2" becomes "pan  2"
 * with two spaces.
 */
export function cleanItemText(typed: string): string {
  return typed.replace(REMOVED, '');
}

/** The list kept under `listaper`, or undefined when none is stored or it cannot be read. */
export function storedList(store: LocalStore): ErrandItem[] | undefined {
  const raw = store.get('listaper');
  if (raw === null) return undefined;
  try {
    const list = JSON.parse(raw);
    // Rows are rebuilt with both fields as text, so a stored `{"art":"pan"}` gives an empty `qty`,
    // and a null row gives two empty texts.
    return Array.isArray(list) ? list.map((item) => ({ art: text(item?.art), qty: text(item?.qty) })) : undefined;
  } catch {
    return undefined;
  }
}

function keepList(store: LocalStore, list: readonly ErrandItem[]): void {
  store.set('listaper', JSON.stringify(list.map(({ art, qty }) => ({ art, qty }))));
}

/**
 * Reads the leading whole number: "3.7" gives 3, while an empty or non-numeric value gives the
 * fallback.
 */
function wholeOr(value: unknown, fallback: number): number {
  const n = Number.parseInt(text(value), 10);
  return Number.isNaN(n) ? fallback : n;
}

export interface ErrandListScope {
  personal: PersonalDataPopup;
  item: string;
  qty: number | string;
  list: ErrandItem[];
  init: () => void;
  getCatMenuServices: () => void;
  addone: () => void;
  lessone: () => void;
  inserta: () => void;
  remove: (position: number) => void;
  next: () => void;
}

/** The errand shopping list: items with quantities, sent with the customer's data as one service order. */
export const encomiendatxtCtrl: Controller<ErrandListScope> = (app: PlaceApp, screen: Screen<ErrandListScope>) => {
  const { store, globals } = app;
  const s = screen.scope;
  // The popup binds to this very object, so later code changes its fields and must not replace it.
  const form: PersonalData = { nombre: '', telefono: '', email: '', qty: 1, menu_id: '', payment: '', errand: '' };
  let popup: PopupHandle | undefined;
  // True from sending until an answer or failure; it stops a second tap from ordering twice.
  let sending = false;
  let entered = false;

  const personal: PersonalDataPopup = {
    title: 'Completa tus datos personales',
    form,
    services: [],
    payments: [],
    passengers: false,
    errand: false,
    submitText: 'Enviar',
    submitColor: 'medium',
    // Wrapped in a function because `enviar` is declared further down and cannot be read yet.
    submit: () => enviar(),
    cancel: () => popup?.close(),
  };
  Object.assign(s, { personal, item: '', qty: 1, list: globals.listasuper as ErrandItem[] });

  // Requested when the controller is created, so the services can be there before the popup opens.
  getCatMenuServices(app, (list) => (personal.services = list));

  const init = (): void => {
    const kept = storedList(store);
    // With nothing readable in storage, the list already in the globals is kept.
    if (kept) globals.listasuper = kept;
    s.list = globals.listasuper as ErrandItem[];
    s.qty = 1;
    s.item = '';
  };

  // Fetched anew on each use, since edits put a new array in the globals.
  const list = (): ErrandItem[] => globals.listasuper as ErrandItem[];

  // The checks run in the order name, service, phone, and the first failure shows its message and
  // leaves the popup open. The service is looked up by `menu_id` in the loaded list, so an id that
  // is not there counts as no choice.
  const enviar = (): void => {
    if (sending) return;
    if (text(form.nombre).trim() === '') return void app.popup.alert(NAME_REQUIRED);
    const service = chosenService(personal.services, form.menu_id);
    if (!service) return void app.popup.alert(CHOOSE_ALL);
    if (text(form.telefono).trim() === '') return void app.popup.alert(PHONE_REQUIRED);
    popup?.close();
    sending = true;
    const query = errandOrderQuery({
      lat: store.text('lat'),
      lng: store.text('lng'),
      store_id: store.text('store_id'),
      nombre: text(form.nombre),
      telefono1: text(form.telefono),
      email: text(form.email),
      // Opened by its address alone, or for a place without payment methods: sent empty.
      address: store.text('dirlista'),
      payment: text(form.payment),
      serviceName: text(service.name),
      list: store.text('lista'),
      user_id: store.text('user_id'),
      place_id: globals.Theme_id,
      menu_id: text(service.menu_id),
      appid: store.text('appid'),
    });
    sendServiceOrder(app, query, {
      stored: () => {
        sending = false;
        void app.popup.alert(ERRAND_SENT);
        // Emptying the global list alone would not do: the next `init` would read the sent items
        // back from storage.
        store.set('listaper', EMPTY_LIST_TEXT);
        globals.listasuper = [];
        app.nav.go('sent', undefined, { root: true });
      },
      // Not stored: the list stays for another try.
      refused: () => {
        sending = false;
        void app.popup.alert(ERRAND_NOT_STORED);
      },
      failed: (failure) => {
        sending = false;
        // An aborted request is no network failure, so it shows no message.
        if (failure.statusText !== 'abort') void app.popup.alert(NETWORK_FAILURE);
      },
    });
  };

  Object.assign(s, {
    init,
    getCatMenuServices: () => getCatMenuServices(app, (services) => (personal.services = services)),
    addone: () => (s.qty = wholeOr(s.qty, 0) + 1),
    lessone: () => {
      // From 1 this gives 0, which is put back to 1; an unreadable quantity also ends at 1.
      const n = wholeOr(s.qty, 1) - 1;
      s.qty = n > 0 ? n : 1;
    },
    inserta: () => {
      const typed = text(s.item);
      if (typed.length <= 1) return;
      globals.listasuper = [{ art: cleanItemText(typed), qty: text(s.qty) }, ...list()];
      // Must come before `init`, which reloads the list from storage and would otherwise undo the
      // new row.
      keepList(store, list());
      init();
    },
    remove: (position: number) => {
      globals.listasuper = list().filter((_item, i) => i !== position);
      keepList(store, list());
      init();
    },
    next: () => {
      loadPaymentMethods(app, {
        // Called once the payment and shipping lists have both answered, which may be after the
        // popup has opened.
        shipping: (payments) => {
          personal.payments = payments;
          preselectPayment(form, payments);
        },
      });
      // Written before the popup opens because `enviar` reads the HTML back from storage.
      store.set('lista', itemListHtml(list().map((item) => ({ name: item.art, qty: item.qty }))));
      if (list().length === 0 || popup) return;
      const opened = app.popup.show('dialogs/services-personal-data', s, { title: personal.title });
      popup = opened;
      globals.myPopup = { close: opened.close };
      void opened.closed.then(() => {
        // The comparison keeps a popup that closes late from clearing the handle of a newer one.
        if (popup === opened) popup = undefined;
      });
      // Replaces the three contact fields with the stored ones after the delay; service and
      // payment stay as they are.
      setTimeout(() => {
        form.nombre = store.text('nombre');
        form.telefono = store.text('tel');
        form.email = store.text('mail');
      }, PREFILL_DELAY);
    },
  });

  // The popup is bound to this screen's data: it goes with the screen.
  screen.onDestroy(() => popup?.close());
  screen.onEnter(() => {
    // Coming back to a screen that still exists must not reset the item being typed.
    if (entered) return;
    entered = true;
    init();
  });
};
