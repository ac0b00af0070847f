import { Component, Directive } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonToolbar } from '../core/frame/ionic-common.ts';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';
import { LayoutFamilyPage } from '../core/frame/screen-page.ts';
import { DishOptions } from './dish-options.ts';
import type { DetailScope } from './product-detail.ts';

addIcons({ logoWhatsapp });

/** What sets one product detail layout apart from the others; the markup is shared. */
export interface DetailLayout {
  /** The banner, the product in a card with the points line and the 2x1 button, the gallery last, no footer. */
  card: boolean;
  /** `bar`: the added note above the footer buttons; `toolbar`: the buttons in a toolbar, the note under it. */
  footer: 'bar' | 'toolbar' | 'none';
  /** Opened from the cart: the picture opens alone, no stock in the options, the order goes to WhatsApp. */
  fromCart: boolean;
}

/** A product detail: picture, description, options, quantity and the add and order buttons. */
@Directive()
export abstract class DetailPage extends LayoutFamilyPage<DetailScope, DetailLayout> {
  /** Gallery pictures (and layout 2's main picture) that fail to load are hidden. */
  /** A picture that cannot be shown goes with its button, so no empty control is left. */
  hidePicture(event: Event): void {
    const picture = event.target as HTMLElement;
    (picture.closest<HTMLElement>('.picture-button') ?? picture).style.display = 'none';
  }
}

const templateUrl = './menu-det.html';
const styleUrl = './menu-det.css';
const imports = [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonFooter, IonIcon, IonCard, IonCardContent, NgTemplateOutlet, DishOptions];

// Layout 2 shows the banner and the points line; the cart's opens from the cart. One component per layout only for the page's own element name.
@Component({ selector: 'place-menu-det1', templateUrl, styleUrl, imports }) export class MenuDet1Page extends DetailPage { readonly layout: DetailLayout = { card: false, footer: 'bar', fromCart: false }; }
@Component({ selector: 'place-menu-det2', templateUrl, styleUrl, imports }) export class MenuDet2Page extends DetailPage { readonly layout: DetailLayout = { card: true, footer: 'none', fromCart: false }; }
@Component({ selector: 'place-menu-det3', templateUrl, styleUrl, imports }) export class MenuDet3Page extends DetailPage { readonly layout: DetailLayout = { card: false, footer: 'toolbar', fromCart: false }; }
@Component({ selector: 'place-menu-detcart1', templateUrl, styleUrl, imports }) export class MenuDetCart1Page extends DetailPage { readonly layout: DetailLayout = { card: false, footer: 'bar', fromCart: true }; }
