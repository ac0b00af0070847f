/** The identification's screen controllers, by registered name. */
export { enterClientCtrl } from './enter-client-ctrl.ts';
export { placerecomCtrl } from './placerecom-ctrl.ts';
