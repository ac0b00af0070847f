/** The message inbox's screen controller, by registered name. */
export { pushCtrl } from './push-ctrl.ts';
