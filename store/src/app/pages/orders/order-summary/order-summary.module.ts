/*
 * Puts OrderSummaryPage on the empty child path of the route that loads this module, and gathers
 * the pipes and Ionic components for its template.
 */
import { CurrencyPipe, DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeysPipeModule } from '../../../pipes/keys-pipe.module';
import { OrderSummaryPage } from './order-summary.page';

/**
 * By the router's default, a route with an empty path inherits its parent's parameters. The id
 * that the page reads therefore has to be declared on the route that loads this module.
 */
@NgModule({
  declarations: [OrderSummaryPage],
  imports: [
    RouterModule.forChild([{ path: '', component: OrderSummaryPage }]),
    KeysPipeModule,
    CurrencyPipe,
    DatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonFooter,
    IonButton,
  ],
})
export class OrderSummaryPageModule {}
