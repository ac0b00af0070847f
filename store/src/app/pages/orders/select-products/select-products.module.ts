import { CartControlsComponent } from '../../../catalogue/cart-controls.component';
import { CurrencyPipe, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { SelectProductsPage } from './select-products.page';

@NgModule({
  declarations: [SelectProductsPage],
  imports: [
    CartControlsComponent,
    RouterModule.forChild([{ path: '', component: SelectProductsPage }]),
    CurrencyPipe,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class SelectProductsPageModule {}
