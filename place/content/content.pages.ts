/*
 * Binds each content screen's template to a page class whose type argument is the scope that the
 * screen's controller fills. The classes add no state of their own; only the contacts page has a
 * method, which picks an icon for a contact kind.
 */
import { Component } from '@angular/core';
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '../core/frame/ionic-common.ts';
import { call, chatbubbles, globe, mail } from 'ionicons/icons';
import { ScreenPage } from '../core/frame/screen-page.ts';
import type { BlogCategoriesScope, BlogsScope, NoteScope } from './blogs.ts';
import type { CatservScope, ServScope } from './catalogue.ts';
import type { ContactsScope } from './contacts.ts';
import type { GalleryScope } from './gallery.ts';
import type { PartnersScope } from './partners.ts';
import { ServerHtmlComponent } from '../loyalty/shared/server-html.component.ts';

/**
 * The pages here share `content.css`, so a rule changed for one of them can also alter the others.
 */
@Component({ selector: 'place-gallery', templateUrl: '../templates/gallery.html', styleUrl: './content.css', imports: [IonContent] })
export class GalleryPage extends ScreenPage<GalleryScope> {}

@Component({ selector: 'place-catserv', templateUrl: '../templates/categoriaservicios.html', styleUrl: './content.css', imports: [IonContent] })
export class CatservPage extends ScreenPage<CatservScope> {}

@Component({ selector: 'place-serv', templateUrl: '../templates/serv.html', styleUrl: './content.css', imports: [IonContent] })
export class ServPage extends ScreenPage<ServScope> {}

@Component({ selector: 'place-categoria-blogs', templateUrl: '../templates/categoria_blogs.html', styleUrl: './content.css', imports: [IonContent] })
export class CategoriaBlogsPage extends ScreenPage<BlogCategoriesScope> {}

/**
 * Blog titles hold HTML, hence `ServerHtmlComponent`. Angular resolves `imports` for each
 * component separately, so a template can use only what its own list names.
 */
@Component({ selector: 'place-blogs', templateUrl: '../templates/blogs.html', styleUrl: './content.css', imports: [IonContent, ServerHtmlComponent] })
export class BlogsPage extends ScreenPage<BlogsScope> {}

@Component({ selector: 'place-notas', templateUrl: '../templates/notas.html', styleUrl: './content.css', imports: [IonContent, ServerHtmlComponent] })
export class NotasPage extends ScreenPage<NoteScope> {}

/**
 * Keyed by the kind numbers of `CONTACT_KINDS` in `contacts.ts`, so a new kind needs an entry in
 * both tables. Kind 2, e-mail, gives the envelope `mail`.
 */
const CONTACT_ICONS: Record<number, string> = { 1: chatbubbles, 2: mail, 3: call, 4: globe };

@Component({ selector: 'place-contact-us', templateUrl: '../templates/contactUs.html', styleUrl: './content.css', imports: [IonContent, IonList, IonItem, IonIcon, IonLabel] })
export class ContactUsPage extends ScreenPage<ContactsScope> {
  /**
   * Rows from `shownContacts` have kinds 1 to 4, which all have an icon; another number would give
   * undefined.
   */
  iconOf(kind: number): string {
    return CONTACT_ICONS[kind];
  }
}

@Component({ selector: 'place-entregas', templateUrl: '../templates/entregas.html', styleUrl: './content.css', imports: [IonContent, IonList, IonItem, IonLabel] })
export class EntregasPage extends ScreenPage<PartnersScope> {}
