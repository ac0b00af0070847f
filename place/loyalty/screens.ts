/** The loyalty screens' controllers and pages, for the registries in controllers.ts and pages.ts. */
export { view_user_pointsCtrl } from './points/points-card.ts';
export { add_user_idCtrl } from './points/card-entry.ts';
export { raspableshomeCtrl } from './scratch/scratch-list.ts';
export { rasparCtrl } from './scratch/scratch-screen.ts';
export { stampsListCtrl } from './stamps/stamp-list.ts';
export { stampsCtrl } from './stamps/stamp-card.ts';
export { queryCheckinCtrl } from './stamps/checkin-entry.ts';
export { viewUserCheckinsCtrl } from './stamps/checkin-total.ts';
export { listCouponsCtrl, listEventsCtrl, listPromosCtrl } from './lists/picture-lists.ts';
