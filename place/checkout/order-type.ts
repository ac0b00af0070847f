import type { PlaceApp } from '../core/place-app.ts';

/** The take-away mark in `direccionEntrega`. */
export const TAKE_AWAY = 'Para Llevar';

export interface OrderTypeOption {
  text: string;
  choose(): void;
}

function takeAway(app: Pick<PlaceApp, 'store' | 'nav'>): void {
  app.store.set('direccionEntrega', TAKE_AWAY);
  app.nav.go('tab.confirm');
}

/** The options of "¿Como Quisieras Ordenar?", as the place's and the branch's switches allow. */
export function orderTypeOptions(app: Pick<PlaceApp, 'store' | 'nav'>, orderTable: () => void): OrderTypeOption[] {
  const options: OrderTypeOption[] = [];
  if (app.store.switchIs('parallevar')) options.push({ text: 'Para Llevar', choose: () => takeAway(app) });
  if (app.store.switchIs('adomicilio')) options.push({ text: 'A Domicilio', choose: () => app.nav.go('tab.placeMap') });
  options.push({ text: 'A Mi Mesa', choose: orderTable });
  return options;
}

/** "Siguiente" of the cart: take-away, home delivery or an order to a table. */
/** What "¿Como Quisieras Ordenar?" binds. */
export interface OrderTypeScope {
  options: OrderTypeOption[];
}

export function chooseOrderType(app: Pick<PlaceApp, 'store' | 'nav' | 'globals' | 'popup'>, scope: { ordertable: () => void }): void {
  if (app.globals.gbcart.length === 0) return;
  if (app.globals.sendType === 'llevar') {
    takeAway(app);
    return;
  }
  if (!app.store.switchIs('desk_order')) {
    app.nav.go('tab.placeMap');
    return;
  }
  const popupScope: OrderTypeScope = { options: orderTypeOptions(app, () => scope.ordertable()) };
  const popup = app.popup.show('dialogs/checkout-order-type', popupScope, { title: '¿Como Quisieras Ordenar?' });
  // Closed with the screen if the customer leaves it another way.
  app.globals.myPopup = { close: popup.close };
}
