/** The checkout's screen controllers, by registered name. */
export { confirmCtrl } from './confirm.ts';
export { cuentaCtrl } from './cuenta.ts';
export { placeMapCtrl } from './place-map.ts';
export { sentCtrl } from './sent.ts';
