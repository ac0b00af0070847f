/*
 * Sends the cart as an order to a table in the place. The popup collects a name and a table code,
 * the portal is asked which table the code belongs to, and only a recognised table leads to the
 * second request, which carries the order both as fields and as an HTML message for the staff. The
 * lines come from `globals.gbcart` and the total from `globals.totalLoc`, so the cart tab must
 * have worked out the total before. A stored order empties the cart and opens the sent screen; a
 * refused one leaves the cart alone.
 */
import type { CartLine } from '../core/globals.ts';
import type { PlaceApp } from '../core/place-app.ts';
import { illegalChar } from '../core/shared-functions.ts';
import { cartKey } from '../ordering/cart.ts';
import { sameId, type Branch } from '../ordering/menu-model.ts';
import { webCookies, type CookieJar } from './cookies.ts';
import { centsText, lineCents } from './money.ts';
import { sendServiceOrder } from './send-service-order.ts';
import { tableOrderQuery } from '../../wire/service-order.ts';

export const INVALID_TABLE = 'El número de mesa no es válido vuelve a intentar';
export const ORDER_NOT_STORED = 'Ocurrio un error';
const REMEMBER_MS = 60 * 60 * 1000;

export interface TableOrderDeps {
  cookies: CookieJar;
  now: () => number;
}

/**
 * A function, so the document and its cookies are looked up when the popup opens and not when the
 * module loads.
 */
const defaultDeps = (): TableOrderDeps => ({ cookies: webCookies(), now: Date.now });

/** Customer text inside the HTML message: markup characters become named entities. */
export function escapeHtml(value: unknown): string {
  // The ampersand goes first; replaced last, it would turn a fresh '&lt;' into '&amp;lt;'. Null
  // and undefined become empty text.
  return String(value ?? '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const clean = (value: unknown): string => illegalChar(escapeHtml(value));
const paragraph = (content: string): string => `<p style=margin:0px>${content}</p>`;
const BREAK = '<br>';

/**
 * The `unknown` fields are escaped by `tableOrderMessage`, but `total` is inserted as it stands,
 * so it must already be finished text such as `centsText` gives.
 */
export interface TableMessage {
  tableNumber: unknown;
  branchName: unknown;
  nombre: unknown;
  lines: readonly CartLine[];
  currency: unknown;
  /** The cart total with two decimals. */
  total: string;
}

/** The order as the place's staff read it. */
export function tableOrderMessage(m: TableMessage): string {
  const currency = escapeHtml(m.currency);
  const parts = [
    paragraph(`Quisiera Ordenar, estoy en mesa : ${escapeHtml(m.tableNumber)} en ${escapeHtml(m.branchName)} `) + BREAK,
    paragraph(`Nombre: ${escapeHtml(m.nombre)}`),
    paragraph('Detalle de Orden: '),
  ];
  for (const line of m.lines) {
    parts.push(paragraph(`Producto: ${clean(line.name)}`));
    // Null, undefined and empty text leave the row out, so staff see options and comments only
    // where a line has them.
    if (String(line.option_name ?? '') !== '') parts.push(paragraph(`Opciones: ${clean(line.option_name)}`));
    if (String(line.comment ?? '') !== '') parts.push(paragraph(`Comentario: ${clean(line.comment)}`));
    parts.push(paragraph(`Cantidad: ${escapeHtml(line.qty)}`));
    // Worked out in cents: 2 at 12.5 gives 2500, written as 25.00.
    parts.push(paragraph(`Subtotal: ${currency} ${centsText(lineCents(line.qty, line.bill_detail_price))}`) + BREAK);
  }
  parts.push(paragraph(`Total ${currency} ${m.total} `) + BREAK.repeat(4));
  return parts.join('');
}

/** The name of the chosen branch (`place_loc`) in the branch list. */
export function chosenBranchName(app: Pick<PlaceApp, 'globals' | 'store'>): string {
  // The list may not have arrived yet or may hold empty entries; either way a branch that is not
  // found gives an empty name, and the order can still go out.
  const places = Array.isArray(app.globals.places) ? (app.globals.places as Branch[]) : [];
  const branch = places.find((b) => sameId(b?.place_location_id, app.store.get('place_loc')));
  return branch?.name === undefined || branch.name === null ? '' : String(branch.name);
}

function currencyOf(app: Pick<PlaceApp, 'store'>): unknown {
  return app.store.record<Record<string, unknown>>('placeTheme')?.['business_currency'] ?? '';
}

function totalText(app: Pick<PlaceApp, 'globals'>): string {
  // The cart tab leaves text here, so '45.50' is read as 45.5, rounded to 4550 cents and written
  // back as 45.50. Anything that reads as no number becomes 0.00.
  const total = Number(app.globals.totalLoc);
  return Number.isFinite(total) ? centsText(Math.round(total * 100)) : '0.00';
}

/** Checks the table code, then sends the cart as an order to that table. */
/** What the table popup binds: the name and the table's code as typed. */
export interface TableScope {
  mesa: { nombre: string; code: string };
}

/**
 * Chains two requests: `get_mesa` turns the code into a table, and its answer starts the order.
 * The branch name is taken before the first request, while the cart and total are read when the
 * answer arrives.
 */
export function sendrequestmesa(app: PlaceApp, nombre: string, code: string): void {
  const branchName = chosenBranchName(app);
  app.portal.send({
    url: app.paths.getServerPathV2(),
    action: 'get_mesa',
    params: [
      ['random', code],
      ['place_id', app.globals.Theme_id],
    ],
    as: 'json',
    success: (answer: unknown) => {
      // The table record is the first element of the array; an empty array or any other shape ends
      // in the invalid table message.
      const table = Array.isArray(answer) ? (answer[0] as Record<string, unknown> | undefined) : undefined;
      // An answer without a table record names no table either.
      if (!table || table['result'] === 'nop') {
        void app.popup.alert(INVALID_TABLE);
        return;
      }
      const total = totalText(app);
      const message = tableOrderMessage({
        tableNumber: table['numero_mesa'],
        branchName,
        nombre,
        lines: app.globals.gbcart,
        currency: currencyOf(app),
        total,
      });
      app.loader.show();
      const query = tableOrderQuery({
        store_id: app.store.text('store_id'),
        nombre,
        tableNumber: String(table['numero_mesa'] ?? ''),
        message,
        total,
        place_id: app.globals.Theme_id,
      });
      sendServiceOrder(app, query, {
        stored: () => {
          app.loader.hide();
          // The saved cart and the one in memory are both emptied before the event, so listeners
          // find no lines. Code holding the old array, such as the cart tab's scope, keeps the old
          // lines until it reads `globals` again.
          app.store.remove('bill_id');
          app.store.remove(cartKey(app));
          app.globals.gbcart = [];
          app.bus.raise('updateCart');
          app.nav.go('sent', undefined, { root: true });
        },
        // Not stored: the customer is told and the cart stays for another try.
        refused: () => {
          app.loader.hide();
          void app.popup.alert(ORDER_NOT_STORED);
        },
      });
    },
  });
}

/** The table popup: first name and table code, remembered for an hour. */
export function ordertable(app: PlaceApp, deps: TableOrderDeps = defaultDeps()): void {
  const remembered = { code: deps.cookies.get('code'), nombre: deps.cookies.get('nombre') };
  // One object shared by the popup's fields, the button and the delayed fill below; its properties
  // may change, but replacing it would cut the popup off from what is sent.
  const mesa = { nombre: '', code: '' };
  const popup = app.popup.show(
    'dialogs/checkout-mesa',
    { mesa } satisfies TableScope,
    {
      title: 'Escribe el código de la mesa',
      buttons: [
        { text: 'Cancelar' },
        {
          text: 'Enviar Pedido',
          handler: () => {
            const expires = new Date(deps.now() + REMEMBER_MS);
            // Remembered before the code is checked, so a mistyped code also comes back the next
            // time the popup opens.
            deps.cookies.set('code', mesa.code, expires);
            deps.cookies.set('nombre', mesa.nombre, expires);
            sendrequestmesa(app, mesa.nombre, mesa.code);
          },
        },
      ],
    },
  );
  // The same slot `chooseOrderType` uses, so it now closes this popup and no longer the order type
  // one.
  app.globals.myPopup = { close: popup.close };
  // A missing cookie reads as empty text and passes this test; only a remembered '0' leaves the
  // fields untouched.
  if (remembered.code !== '0') {
    setTimeout(() => {
      mesa.code = remembered.code;
      mesa.nombre = remembered.nombre;
    }, 500);
  }
}
