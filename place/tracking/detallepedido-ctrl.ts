import type { Controller } from '../core/controller.ts';
import { handleFailure, type PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';

/** One line of an order. */
export interface OrderLine {
  name_plate: unknown;
  qty: unknown;
  /** HTML from the portal. */
  comment: unknown;
}

const QR_DELAY_MS = 1500;

export interface DetallepedidoScope {
  lines: OrderLine[];
  header: { nombre: string; telefono: string; ubicacion: string; total: string };
  qrText: string | undefined;
  init: () => void;
}

/** The opened order: its lines, its header from the list's hand-over keys, and the QR code of its number for staff. */
export const detallepedidoCtrl: Controller<DetallepedidoScope> = (app: PlaceApp, screen: Screen<DetallepedidoScope>) => {
  const { store } = app;
  const s = screen.scope;
  s.lines = [];
  s.header = { nombre: '', telefono: '', ubicacion: '', total: '' };
  s.qrText = undefined;

  const init = (): void => {
    const bill = store.text('bills');
    s.qrText = undefined;
    setTimeout(() => (s.qrText = bill), QR_DELAY_MS);
    app.portal.send({
      url: app.paths.getServerPath(),
      action: 'queryBill',
      params: [
        ['bill_id', bill],
        ['track_id', store.text('appid')],
      ],
      as: 'json',
      success: (lines: unknown) => {
        s.lines = Array.isArray(lines) ? lines : [];
        s.header = { nombre: store.text('nombreQ'), telefono: store.text('telefono1Q'), ubicacion: store.text('emailQ'), total: store.text('total') };
      },
      error: (failure) => handleFailure(app, failure),
    });
  };

  s.init = init;
  screen.onEnter(init);
};
