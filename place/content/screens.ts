import { guarded } from '../core/guarded.ts';
import type { ControllerTable } from '../core/screen-table.ts';
import { galleryCtrl } from './gallery.ts';
import { catservCtrl, servCtrl } from './catalogue.ts';
import { blogsCtrl, categoria_blogsCtrl, notasCtrl } from './blogs.ts';
import { contactUsCtrl } from './contacts.ts';
import { entregasCtrl } from './partners.ts';

/** The place content's screens: each page's controller, by page name (its layout is in `pages.ts`). */
export const CONTENT_SCREENS = {
  'templates/gallery': guarded(galleryCtrl),
  'templates/categoriaservicios': guarded(catservCtrl),
  'templates/serv': guarded(servCtrl),
  'templates/categoria_blogs': guarded(categoria_blogsCtrl),
  'templates/blogs': guarded(blogsCtrl),
  'templates/notas': notasCtrl,
  'templates/contactUs': contactUsCtrl,
  'templates/entregas': entregasCtrl,
} satisfies ControllerTable;
