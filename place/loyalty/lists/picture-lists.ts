/*
 * Builds the controllers behind the coupon, event and promotion lists. Each fills the scope with
 * empty lists, registers a request for screen entry and puts the kept records on the scope when
 * the answer arrives. Events and promotions share one factory and differ in action, filter and the
 * name of their init function; coupons have their own controller, which also sends the customer
 * and delays the QR codes. All three take their picture and zoom functions from zoomOperations.
 */
import type { Controller } from '../../core/controller-registry.ts';
import type { PlaceApp } from '../../core/place-app.ts';
import type { Screen } from '../../core/screen.ts';
import { buildScopeStyleSettings } from '../../core/theme/scope-style.ts';
import { activeOfType, COUPON, EVENT, rowsOfFour, WIDE_FROM } from './list-records.ts';

const PAINT_DELAY = 500;
const QR_DELAY = 700;

export interface ListDeps {
  /** The screen's width, measured once when the screen is built. */
  width: () => number;
}

/**
 * Without a window the width counts as 0, which selects cards.
 */
const liveDeps: ListDeps = { width: () => globalThis.innerWidth ?? 0 };

/** The zoom view of a list picture, which the screen closes when it goes. */
function zoomOperations(app: PlaceApp, s: Record<string, any>) {
  return {
    // A missing file name becomes empty text, so a null does not end up as the word 'null' in the
    // address.
    picture: (file: unknown) => app.root.basePath + String(file ?? ''),
    modalImage: (file: unknown) => {
      const view = app.popup.show('dialogs/image-modal', { img: app.root.basePath + String(file ?? '') }, { fullscreen: true, backdropDismiss: true });
      s['modal'] = { dismiss: () => view.close() };
    },
    // Does nothing until modalImage has left a handle.
    closeModal: () => s['modal']?.dismiss(),
  };
}

/** Events and promotions: the same construction, each with its own request and filter. */
function pictureList(action: string, keep: (answer: unknown) => unknown[], initName: string, deps: ListDeps): Controller {
  return (app: PlaceApp, screen: Screen) => {
    const { globals, store, paths, portal } = app;
    const s = screen.scope;
    s['wide'] = deps.width() > WIDE_FROM;
    buildScopeStyleSettings(app, screen);
    s['list'] = [];
    s['rows'] = [];
    // Until this fires buttonColour stays undefined; the colour is read from the store at that
    // moment, not when the screen is built.
    setTimeout(() => (s['buttonColour'] = store.text('th_button_color_theme')), PAINT_DELAY);

    const init = (): void => {
      portal.send({
        url: paths.getServerPath(),
        action,
        params: { place_id: globals.Theme_id },
        as: 'json',
        success: (answer) => {
          s['list'] = keep(answer);
          // Derived from the list just set, so both change together: five records give two rows.
          s['rows'] = rowsOfFour(s['list']);
        },
      });
    };
    Object.assign(s, zoomOperations(app, s), { [initName]: init });
    screen.onEnter(init);
  };
}

export function makeListEventsCtrl(deps: ListDeps = liveDeps): Controller {
  return pictureList('select_cupon_code', (answer) => activeOfType(answer, EVENT), 'eventInit', deps);
}

export function makeListPromosCtrl(deps: ListDeps = liveDeps): Controller {
  return pictureList('select_promotions', (answer) => (Array.isArray(answer) ? answer : []), 'promoInit', deps);
}

/** The customer's active coupons, each with its code drawn for staff shortly after the list shows. */
export const listCouponsCtrl: Controller = (app: PlaceApp, screen: Screen) => {
  const { globals, store, paths, portal, nav } = app;
  const s = screen.scope;
  // The list can run under a 'tab.' state as well as a 'side.' one; editUserId uses this to stay
  // on the same side.
  const twin = screen.state.name.startsWith('tab.');
  buildScopeStyleSettings(app, screen);
  s['coupons'] = [];
  s['qrReady'] = false;

  const couponInit = (): void => {
    portal.send({
      url: paths.getServerPath(),
      action: 'select_cupon_code2',
      params: { customer_username: store.text('user_id'), place_id: globals.Theme_id },
      as: 'json',
      success: (answer) => {
        // A new answer first sets the flag back, so the codes wait another 700 ms after the
        // coupons are replaced.
        s['qrReady'] = false;
        s['coupons'] = activeOfType(answer, COUPON);
        setTimeout(() => (s['qrReady'] = true), QR_DELAY);
      },
    });
  };

  Object.assign(s, zoomOperations(app, s), {
    couponInit,
    editUserId: () => nav.go(twin ? 'tab.view_user_points' : 'side.view_user_points'),
  });
  screen.onEnter(couponInit);
};

export const listEventsCtrl: Controller = makeListEventsCtrl();
export const listPromosCtrl: Controller = makeListPromosCtrl();
