/** The profile's screen controller, by registered name. */
export { perfilCtrl } from './perfil-ctrl.ts';
