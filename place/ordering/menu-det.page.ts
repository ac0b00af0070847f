import { Component, Directive } from '@angular/core';
import { IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonToolbar } from '../core/frame/ionic-common.ts';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';
import { ScreenPage } from '../core/frame/screen-page.ts';
import { DishOptions } from './dish-options.ts';

addIcons({ logoWhatsapp });

const imports = [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, DishOptions];
const styleUrl = '../menudet/menudet.css';

@Directive()
abstract class DetailPage extends ScreenPage {
  /** Gallery pictures (and layout 2's main picture) that fail to load are hidden. */
  hidePicture(event: Event): void {
    (event.target as HTMLElement).style.display = 'none';
  }
}

/** Product detail, layout 1. */
@Component({ selector: 'place-menu-det1', templateUrl: '../menudet/menuDet1.html', styleUrl, imports: [...imports, IonFooter] })
export class MenuDet1Page extends DetailPage {}

/** Product detail, layout 2, with the banner and the points line. */
@Component({ selector: 'place-menu-det2', templateUrl: '../menudet/menuDet2.html', styleUrl, imports: [...imports, IonCard, IonCardContent] })
export class MenuDet2Page extends DetailPage {}

/** Product detail, layout 3. */
@Component({ selector: 'place-menu-det3', templateUrl: '../menudet/menuDet3.html', styleUrl, imports: [...imports, IonFooter] })
export class MenuDet3Page extends DetailPage {}

/** Product detail opened from the cart. */
@Component({ selector: 'place-menu-detcart1', templateUrl: '../menudetcart/menuDet1.html', styleUrl, imports: [...imports, IonFooter, IonIcon] })
export class MenuDetCart1Page extends DetailPage {}
