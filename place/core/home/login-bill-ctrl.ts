import type { Controller } from '../controller.ts';
import { makeCancel, type PlaceApp } from '../place-app.ts';
import { registerForPush } from '../push/register-push.ts';
import type { Screen } from '../screen.ts';
import type { PlaceTheme, StyleScope } from '../theme/scope-style.ts';
import type { HomeOrdering } from './home-ordering.ts';
import { getParameterByName } from '../shared-functions.ts';
import { webLinkOpener, type LinkOpener } from '../shell/link-opener.ts';
import { sideMenuState } from '../shell/side-menu-state.ts';
import { sideOperations, type SideOperations } from '../shell/side-ops.ts';
import { createPlaceLoad, type PlaceLoad } from '../theme/place-load.ts';
import { branchFilter } from '../theme/theme-keys.ts';
import { installHomeOrdering } from './home-ordering.ts';
import { pageAddress, type PageAddress } from './page-address.ts';
import { needsInstallId, randomText } from './random-text.ts';
import { unreadCheck } from './unread-check.ts';

export const GUEST_REFUSAL = 'Solo usuarios registrados pueden recibir raspables';
const DEEP_LINK_DELAY = 200;
const PUSH_DELAY = 3000;

export interface HomeDeps {
  address: PageAddress;
  opener: () => LinkOpener;
  startPush: (app: PlaceApp) => void;
  random: () => number;
}

const liveDeps: HomeDeps = {
  address: pageAddress,
  opener: () => webLinkOpener(),
  startPush: registerForPush,
  random: Math.random,
};

/** The stored cart of this install and place. */
export function cartKey(app: Pick<PlaceApp, 'store' | 'globals'>): string {
  return `cart${app.store.text('appid')}${app.globals.Theme_id}`;
}

/** A web card payment came back: its bill and the cart are done with. */
export function finishCardReturn(app: Pick<PlaceApp, 'store' | 'globals'>, address: PageAddress): void {
  const done = getParameterByName('ordencompleta', address.beforeFragment());
  const bill = app.store.get('bill_id');
  if (done === null || bill === null || done !== bill) return;
  app.store.remove('bill_id');
  app.store.remove(cartKey(app));
  app.globals.gbcart = [];
}

/** One promotion slide of the home. */
export interface Promotion {
  img: string;
  title?: string;
}

/**
 * The home's and the benefits cards' scope: the place load, the home's entries, and the
 * ordering operations the ordering road puts on it (the branch popups bind to it too).
 */
export interface HomeScope extends StyleScope, Partial<PlaceLoad>, HomeOrdering, HomeOperations {
  promos: Promotion[];
  place: PlaceTheme;
  baseImgUrl: string;
  bubble: () => void;
  showBubble: number;
  /** The chosen branch's logo, once a branch is open. */
  logo?: string;
}

/** The home's entries: its tiles, the bell and the social row. */
interface HomeOperations {
  goToPush: () => void;
  loginPoints: (c: number) => void;
  loginCheckins: () => void;
  openraspa: () => void;
  openPromos: () => void;
  trackOrders: () => void;
  openwa: SideOperations['openwa'];
  openFB: SideOperations['openFB'];
  openInstagram: SideOperations['openInstagram'];
  startHomeOrder: () => void;
}

function homeOperations(app: PlaceApp, scope: HomeScope, opener: LinkOpener): HomeOperations {
  const { globals, store, nav } = app;
  const isGuest = () => globals.isInvitado === 1;
  const refuse = () => void app.popup.alert(GUEST_REFUSAL);
  const side = sideOperations(app, opener);
  return {
    goToPush: () => {
      scope.showBubble = 0;
      nav.go('side.push');
    },
    loginPoints: (c: number) => {
      if (isGuest()) return refuse();
      globals.cond = c;
      if (store.text('user_id') === '') nav.go('side.add_user_id');
      else if (c === 1) nav.go('side.view_user_points');
    },
    loginCheckins: () => {
      if (isGuest()) return refuse();
      nav.go(store.text('user_id') === '' ? 'side.query-checkin' : 'side.stamplist');
    },
    openraspa: () => {
      if (isGuest()) return refuse();
      nav.go('side.raspableshome');
    },
    openPromos: () => nav.go('side.list-promos'),
    trackOrders: () => nav.go('side.track_orders'),
    openwa: side.openwa,
    openFB: side.openFB,
    openInstagram: side.openInstagram,
    startHomeOrder: () => scope.getPlacesLocation?.('HOMEDELIVERY', 0, 'domicilio', 'tab.categories'),
  };
}

/** The home screen and the benefits cards screen: start-up work, then the place load. */
export function makeLoginBillCtrl(deps: HomeDeps = liveDeps): Controller<HomeScope> {
  return (app: PlaceApp, screen: Screen<HomeScope>) => {
    const { globals, store, paths } = app;
    const scope = screen.scope;
    scope.promos = [];
    scope.place = {};

    scope.baseImgUrl = paths.getImgPath();
    sideMenuState(app).dragContent = false;

    finishCardReturn(app, deps.address);

    if (needsInstallId(store.get('appid'))) store.set('appid', randomText(10, deps.random));

    scope.bubble = () => unreadCheck(app, scope);
    app.bus.listen('bubble', () => unreadCheck(app, scope));
    unreadCheck(app, scope);

    globals.rev = 1;

    const address = deps.address.whole();
    const storeId = getParameterByName('store_id', address);
    const catId = getParameterByName('cat_id', address);
    if (catId) {
      globals.cat_id = catId;
      setTimeout(() => {
        if (globals.consumed !== 0) return;
        globals.auth_place_id = branchFilter(storeId ?? 'null');
        scope.startHomeOrder?.();
      }, DEEP_LINK_DELAY);
    }

    setTimeout(() => deps.startPush(app), PUSH_DELAY);

    app.root.basePath = paths.getImgPath();

    if (!store.has('user_id')) {
      app.nav.go('enterClient');
      return;
    }

    Object.assign(scope, homeOperations(app, scope, deps.opener()));
    installHomeOrdering(app, scope);
    Object.assign(scope, createPlaceLoad(app, screen, deps.address));
    screen.onDestroy(() => {
      const modal = scope.modal;
      if (modal) (modal.remove ?? modal.dismiss)?.call(modal);
      globals.myPopup?.close?.();
    });

    app.root.cancel = makeCancel(app);
  };
}

export const loginBillCtrl: Controller<HomeScope> = makeLoginBillCtrl();
