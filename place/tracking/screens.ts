/** The order tracking's screen controllers, by registered name. */
export { trackOrdersCtrl } from './track-orders-ctrl.ts';
export { detallepedidoCtrl } from './detallepedido-ctrl.ts';
