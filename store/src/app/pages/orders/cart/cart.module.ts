/*
 * Puts CartPage on the empty child path of the route that loads this module and supplies the form,
 * translation and Ionic pieces for its template.
 */
import { CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CartPage } from './cart.page';

/**
 * CartPage is not standalone, so it has to be declared here, and an element or pipe its template
 * uses has to come in through these imports.
 */
@NgModule({
  declarations: [CartPage],
  imports: [
    RouterModule.forChild([{ path: '', component: CartPage }]),
    FormsModule,
    CurrencyPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonButton,
    IonIcon,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonFooter,
  ],
})
export class CartPageModule {}
