/*
 * Builds the scopes of the picture screens: events and promotions share one construction, while
 * coupons have their own, with a flag that turns on later for the codes. On entry a screen asks
 * the portal for its records, and the answer replaces the list it held. The zoom operations are
 * merged into each scope and keep the open view in s.modal, which is where closeModal finds it.
 */
import type { Controller } from '../../core/controller.ts';
import type { PlaceApp } from '../../core/place-app.ts';
import type { Screen } from '../../core/screen.ts';
import { buildScopeStyleSettings, type StyleScope } from '../../core/theme/scope-style.ts';
import type { ScreenModal } from '../../core/theme/scope-style.ts';
import type { Promotion } from '../../core/home/login-bill-ctrl.ts';
import { activeOfType, COUPON, EVENT, rowsOfFour, WIDE_FROM, type CouponRecord } from './list-records.ts';

const PAINT_DELAY = 500;
const QR_DELAY = 700;

export interface ListDeps {
  /** The screen's width, measured once when the screen is built. */
  width: () => number;
}

/**
 * Where there is no innerWidth the width counts as 0, which gives the card layout.
 */
const liveDeps: ListDeps = { width: () => globalThis.innerWidth ?? 0 };

/** A promotion as the promotions list shows it. */
export interface PromoRecord extends Promotion {
  description?: string;
}

type ZoomOperations = ReturnType<typeof zoomOperations>;

/** The events' and the promotions' scope: the records as a list, or in rows on a wide screen. */
export interface PictureListScope<T> extends StyleScope, ZoomOperations {
  wide: boolean;
  list: T[];
  rows: (T | undefined)[][];
  buttonColour: string;
}

export interface EventsScope extends PictureListScope<CouponRecord> {
  eventInit: () => void;
}

export interface PromosScope extends PictureListScope<PromoRecord> {
  promoInit: () => void;
}

export interface CouponsScope extends StyleScope, ZoomOperations {
  coupons: CouponRecord[];
  qrReady: boolean;
  couponInit: () => void;
  editUserId: () => void;
}

/** The zoom view of a list picture, which the screen closes when it goes. */
function zoomOperations(app: PlaceApp, s: { modal?: ScreenModal }) {
  return {
    picture: (file: unknown) => app.root.basePath + String(file ?? ''),
    modalImage: (file: unknown) => {
      const view = app.popup.show('dialogs/image-modal', { img: app.root.basePath + String(file ?? '') }, { fullscreen: true, backdropDismiss: true });
      // Holds the latest view only: opening another picture replaces the handle, and closeModal
      // then closes that one. Before any picture is opened, closeModal does nothing.
      s.modal = { dismiss: () => view.close() };
    },
    closeModal: () => s.modal?.dismiss?.(),
  };
}

/** Events and promotions: the same construction, each with its own request and filter. */
function pictureList<T, Init extends string>(
  action: string,
  keep: (answer: unknown) => T[],
  initName: Init,
  deps: ListDeps,
): Controller<PictureListScope<T> & Record<Init, () => void>> {
  return (app: PlaceApp, screen: Screen<PictureListScope<T> & Record<Init, () => void>>) => {
    const { globals, store, paths, portal } = app;
    const s = screen.scope;
    s.wide = deps.width() > WIDE_FROM;
    buildScopeStyleSettings(app, screen);
    s.list = [];
    s.rows = [];
    // The colour is read when the timer fires, not when it is set, so a value stored in the
    // meantime still counts.
    setTimeout(() => (s.buttonColour = store.text('th_button_color_theme')), PAINT_DELAY);

    const init = (): void => {
      portal.send({
        url: paths.getServerPath(),
        action,
        params: { place_id: globals.Theme_id },
        as: 'json',
        success: (answer) => {
          // The list and its rows are replaced together, so they show the same records. Five
          // records give two rows, the second with one record and three empty places.
          s.list = keep(answer);
          s.rows = rowsOfFour(s.list);
        },
      });
    };
    // The computed name puts the same loader on the scope as eventInit or promoInit, as the
    // screen's own interface asks.
    Object.assign(s, zoomOperations(app, s), { [initName]: init });
    screen.onEnter(init);
  };
}

/**
 * Events come as coupon records, so the answer is filtered down to type 2 with status 0.
 */
export function makeListEventsCtrl(deps: ListDeps = liveDeps): Controller<EventsScope> {
  return pictureList('select_cupon_code', (answer) => activeOfType(answer, EVENT), 'eventInit', deps);
}

/**
 * Promotions are not filtered by type or status: an array is kept as it came, and any other answer
 * gives an empty list.
 */
export function makeListPromosCtrl(deps: ListDeps = liveDeps): Controller<PromosScope> {
  return pictureList('select_promotions', (answer): PromoRecord[] => (Array.isArray(answer) ? answer : []), 'promoInit', deps);
}

/** The customer's active coupons, each with its code drawn for staff shortly after the list shows. */
export const listCouponsCtrl: Controller<CouponsScope> = (app: PlaceApp, screen: Screen<CouponsScope>) => {
  const { globals, store, paths, portal, nav } = app;
  const s = screen.scope;
  // Tells which copy of the screen is open, so that editUserId goes to the points card in the same
  // group of states, tab or side.
  const twin = screen.state.name.startsWith('tab.');
  buildScopeStyleSettings(app, screen);
  s.coupons = [];
  s.qrReady = false;

  const couponInit = (): void => {
    portal.send({
      url: paths.getServerPath(),
      action: 'select_cupon_code2',
      params: { customer_username: store.text('user_id'), place_id: globals.Theme_id },
      as: 'json',
      success: (answer) => {
        // Set back to false because a later load finds it true from the one before; the timer
        // turns it on again once the new list is in place.
        s.qrReady = false;
        s.coupons = activeOfType(answer, COUPON);
        setTimeout(() => (s.qrReady = true), QR_DELAY);
      },
    });
  };

  Object.assign(s, zoomOperations(app, s), {
    couponInit,
    editUserId: () => nav.go(twin ? 'tab.view_user_points' : 'side.view_user_points'),
  });
  screen.onEnter(couponInit);
};

export const listEventsCtrl: Controller<EventsScope> = makeListEventsCtrl();
export const listPromosCtrl: Controller<PromosScope> = makeListPromosCtrl();
