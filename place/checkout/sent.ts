import type { Controller } from '../core/controller.ts';
import type { PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { buildScopeStyleSettings, type StyleScope } from '../core/theme/scope-style.ts';
import { cartKey } from '../ordering/cart.ts';

/** The order went out: the pending bill and the cart are gone, whatever opened this screen. */
export interface SentScope extends StyleScope {
  home: () => void;
}

export const sentCtrl: Controller<SentScope> = (app: PlaceApp, screen: Screen<SentScope>) => {
  buildScopeStyleSettings(app, screen);
  app.store.remove('bill_id');
  app.store.remove(cartKey(app));
  app.globals.gbcart = [];
  app.bus.raise('updateCart');
  screen.scope.home = () => app.nav.go('side.loginBill');
};
