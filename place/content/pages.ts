import type { Type } from '@angular/core';
import { BlogsPage, CatservPage, CategoriaBlogsPage, ContactUsPage, EntregasPage, GalleryPage, NotasPage, ServPage } from './content.pages.ts';

/** The place content's layouts, by page name. */
export const CONTENT_PAGES: Readonly<Record<string, Type<unknown>>> = {
  'templates/gallery': GalleryPage,
  'templates/categoriaservicios': CatservPage,
  'templates/serv': ServPage,
  'templates/categoria_blogs': CategoriaBlogsPage,
  'templates/blogs': BlogsPage,
  'templates/notas': NotasPage,
  'templates/contactUs': ContactUsPage,
  'templates/entregas': EntregasPage,
};
