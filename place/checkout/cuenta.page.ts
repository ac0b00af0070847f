/*
 * Draws the cart tab from the scope that the controller in cuenta.ts fills, reached here as `s`.
 * The class keeps no state of its own and gives the template two small reads on top of that scope.
 */
import { Component } from '@angular/core';
import { IonButton, IonCard, IonContent, IonIcon } from '../core/frame/ionic-common.ts';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { ScreenPage } from '../core/frame/screen-page.ts';
import type { CuentaScope } from './cuenta.ts';
import { switchEquals } from '../core/storage.ts';
import { DishRow } from '../ordering/dish-row.ts';

// Registers the icon as the module loads, so that ion-icon can find it by name.
addIcons({ trash });

/** The cart tab. */
@Component({
  selector: 'place-cuenta',
  templateUrl: '../templates/cuenta.html',
  styleUrl: './cuenta.css',
  imports: [IonContent, IonButton, IonCard, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, DishRow],
})
export class CuentaPage extends ScreenPage<CuentaScope> {
  is(value: unknown, wanted: number): boolean {
    return switchEquals(value, wanted);
  }

  /**
   * Empty text while there is no theme or it names no currency.
   */
  get currency(): string {
    return String(this.s.placeTheme?.business_currency ?? '');
  }
}
