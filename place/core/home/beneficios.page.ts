/*
 * Shows the benefits cards from the home scope, asking for the theme load once as the page is
 * initialised.
 */
import { Component, type OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenPage } from '../frame/screen-page.ts';
import { switchEquals } from '../storage.ts';
import type { HomeScope } from './login-bill-ctrl.ts';

/** The benefits cards: ordering, scratch cards and stamps. */
@Component({
  selector: 'place-beneficios',
  templateUrl: '../../templates/beneficios.html',
  styleUrl: './home.css',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle],
})
export class BeneficiosPage extends ScreenPage<HomeScope> implements OnInit {
  ngOnInit(): void {
    // The base constructor has already run the controller, so its functions are on the scope by
    // now. If it installed no such function, the call does nothing.
    this.s.loadThemeLoginBill?.();
  }

  on(value: unknown): boolean {
    return switchEquals(value, 1);
  }
}
