/** The place content's screen controllers, by registered name. */
export { galleryCtrl } from './gallery.ts';
export { catservCtrl, servCtrl } from './catalogue.ts';
export { categoria_blogsCtrl, blogsCtrl, notasCtrl } from './blogs.ts';
export { contactUsCtrl } from './contacts.ts';
export { entregasCtrl } from './partners.ts';
