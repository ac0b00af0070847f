import type { PlaceApp } from '../core/place-app.ts';
import { loadList } from '../content/load-list.ts';

/** A service of the service category: what the customer asks for. */
export interface ServiceRecord {
  menu_id: unknown;
  name: unknown;
}

export interface PaymentMethod {
  metodo_pago: unknown;
}

export const UNDER_MAINTENANCE = 'Por los momentos el servicio seleccionado está en mantenimiento, favor contactenos o utilice otro.';

/**
 * The services of the stored service category. A category under maintenance (null) sends the
 * customer home; anything else that is no list counts as no services.
 */
export function getCatMenuServices(app: Pick<PlaceApp, 'portal' | 'paths' | 'store' | 'popup' | 'nav'>, services: (list: ServiceRecord[]) => void): void {
  app.portal.send({
    url: app.paths.getServerPath(),
    action: 'get_category_menu',
    params: [['category_id', app.store.text('category_id')]],
    as: 'json',
    success: (answer: unknown) => {
      if (answer === null) {
        void app.popup.alert(UNDER_MAINTENANCE);
        app.nav.go('side.loginBill');
        return;
      }
      services(Array.isArray(answer) ? (answer as ServiceRecord[]) : []);
    },
    error: () => undefined,
  });
}

/** The place's payment methods, then (once they have answered) its shipping methods. */
export function loadPaymentMethods(
  app: Pick<PlaceApp, 'portal' | 'paths' | 'globals'>,
  on: { payments?(list: PaymentMethod[]): void; shipping?(payments: PaymentMethod[], shipping: unknown[]): void },
): void {
  const place = [['place_id', app.globals.Theme_id]] as const;
  loadList<PaymentMethod>(app, 'metodo_pago', place, (payments) => {
    on.payments?.(payments);
    loadList(app, 'metodo_envio', place, (shipping) => on.shipping?.(payments, shipping));
  });
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The chosen service's record, found by its `menu_id`. */
export function chosenService(list: readonly ServiceRecord[], menuId: unknown): ServiceRecord | undefined {
  if (text(menuId) === '') return undefined;
  return list.find((service) => text(service.menu_id) === text(menuId));
}
