/** The services' screen controllers, by registered name. */
export { taxiCtrl } from './taxi-ctrl.ts';
export { encomiendatxtCtrl } from './errand-list.ts';
export { link_pagosCtrl } from './payment-links.ts';
