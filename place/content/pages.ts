import type { PagesFor } from '../core/screen-table.ts';
import type { CONTENT_SCREENS } from './screens.ts';
import { BlogsPage, CatservPage, CategoriaBlogsPage, ContactUsPage, EntregasPage, GalleryPage, NotasPage, ServPage } from './content.pages.ts';

/** The layouts of the screens in `screens.ts`, by page name: the compiler holds each to its controller's scope. */
export const CONTENT_PAGES = {
  'templates/gallery': GalleryPage,
  'templates/categoriaservicios': CatservPage,
  'templates/serv': ServPage,
  'templates/categoria_blogs': CategoriaBlogsPage,
  'templates/blogs': BlogsPage,
  'templates/notas': NotasPage,
  'templates/contactUs': ContactUsPage,
  'templates/entregas': EntregasPage,
} satisfies PagesFor<typeof CONTENT_SCREENS>;
