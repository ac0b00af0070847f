/*
 * Lists the orders the portal holds for this install and place, and lets the customer open one or
 * take it off the device's list. Each entry to the screen requests the list anew, and so does a
 * successful removal. Opening an order passes its number and header through store keys, which the
 * detail controller reads back. Removal asks first, and a flag shared by its calls keeps a second
 * request from starting while one is running.
 */
import type { Controller } from '../core/controller.ts';
import { handleFailure, type PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { buildScopeStyleSettings, type StyleScope } from '../core/theme/scope-style.ts';
import { orderStatus, type TrackedOrder } from './order-status.ts';

export const SERVER_PROBLEM = 'Ocurrio un problema con el servidor';
export const UNTRACKED = 'Registro eliminado correctamente';
export const UNTRACK_TITLE = 'Eliminar registro';
export const UNTRACK_QUESTION = 'La orden no será eliminada, solamente el registro de forma permanente a este dispositivo.';

/** A list of orders in a text answer; undefined when the text holds none. */
function orderList(answer: unknown): TrackedOrder[] | undefined {
  try {
    const parsed: unknown = JSON.parse(String(answer));
    // Only the outer array is checked, not its elements: "[]" gives an empty list, while "{}" or
    // "null" gives undefined just as unparsable text does.
    return Array.isArray(parsed) ? (parsed as TrackedOrder[]) : undefined;
  } catch {
    return undefined;
  }
}

export interface TrackOrdersScope extends StyleScope {
  orders: TrackedOrder[];
  status: typeof orderStatus;
  getTrackinOrders: (done?: () => void) => void;
  gotodetallepedido: (billId: unknown) => void;
  untrackOrder: (order: TrackedOrder) => void;
}

/** The orders of this install and place, each openable in detail or removable from this device's list. */
export const trackOrdersCtrl: Controller<TrackOrdersScope> = (app: PlaceApp, screen: Screen<TrackOrdersScope>) => {
  const { store, loader, nav } = app;
  const s = screen.scope;
  s.orders = [];
  // Returning here leaves the scope with an empty list and none of the functions assigned below,
  // so callers must allow for their absence.
  if (app.globals.loaded === 0) {
    nav.go('side.loginBill');
    return;
  }
  buildScopeStyleSettings(app, screen);
  s.status = orderStatus;
  let untracking = false;

  /** Loads the list; `done` runs once the request has ended (the pull-to-refresh). */
  const getTrackinOrders = (done: () => void = () => undefined): void => {
    loader.show();
    app.portal.send({
      url: app.paths.getServerPath(),
      action: 'track_id_orders',
      params: [
        ['track_id', store.text('appid')],
        ['place_id', app.globals.Theme_id],
      ],
      as: 'text',
      handle: true,
      success: (answer: string) => {
        loader.hide();
        done();
        const orders = orderList(answer);
        // An empty array is truthy and replaces the list; an unreadable answer keeps the orders
        // already shown.
        if (!orders) {
          void app.popup.alert(SERVER_PROBLEM);
          return;
        }
        s.orders = orders;
      },
      error: (failure) => {
        // Runs on failure too, so a pull-to-refresh does not keep spinning.
        done();
        handleFailure(app, failure);
      },
    });
  };

  const gotodetallepedido = (billId: unknown): void => {
    // Compared as text because the ids are untyped: 12 finds "12". Without a match the detail
    // still opens, with its name, phone and address keys set to undefined.
    const order = (s.orders as TrackedOrder[]).find((o) => String(o.bill_id) === String(billId));
    store.set('bills', billId);
    // The detail reads the order's header from these keys.
    store.set('nombreQ', order?.nombre);
    store.set('telefono1Q', order?.telefono1);
    store.set('emailQ', order?.direccion);
    // With "$" as the currency text, a price of 12.5 is stored as "$12.5" and a missing price as
    // "$".
    store.set('total', `${store.text('business_currency')}${String(order?.precio ?? '')}`);
    nav.go('side.detallepedido');
  };

  const untrackOrder = (order: TrackedOrder): void => {
    if (untracking) return;
    void app.popup.confirm(UNTRACK_QUESTION, { title: UNTRACK_TITLE, cancelText: 'Cancelar', okText: 'Ok' }).then((ok) => {
      // Checked again after the answer, since the flag is set only here and two dialogs could be
      // opened before either is confirmed.
      if (!ok || untracking) return;
      untracking = true;
      loader.show();
      app.portal.send({
        url: app.paths.getServerPath(),
        action: 'untrack_order',
        // The install id proves the order is on this device's list.
        params: [
          ['bill_id', order.bill_id],
          ['track_id', store.text('appid')],
        ],
        as: 'text',
        handle: true,
        success: (answer: string) => {
          untracking = false;
          loader.hide();
          // Only "1", with surrounding whitespace ignored, counts as removed; the list is then
          // reloaded rather than edited locally.
          if (String(answer).trim() === '1') {
            void app.popup.alert(UNTRACKED);
            getTrackinOrders();
          } else {
            void app.popup.alert(SERVER_PROBLEM);
          }
        },
        error: (failure) => {
          untracking = false;
          handleFailure(app, failure);
        },
      });
    });
  };

  Object.assign(s, { getTrackinOrders, gotodetallepedido, untrackOrder });
  screen.onEnter(() => getTrackinOrders());
};
