/*
 * Registers the wishlist page under the empty child path and supplies what its template may use:
 * Ionic elements, the currency and translation pipes, template outlets and the shared cart
 * controls. Those imports are standalone, while the page is declared here and depends on this
 * module for them.
 */
import { CartControlsComponent } from '../../../catalogue/cart-controls.component';
import { CurrencyPipe, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { WishlistPage } from './wishlist.page';

/**
 * Imports count per module: nothing listed for another page's module reaches this template, so
 * each element or pipe it uses must appear here. `NgTemplateOutlet` is listed for the same reason,
 * as no `CommonModule` is imported.
 */
@NgModule({
  declarations: [WishlistPage],
  imports: [
    CartControlsComponent,
    RouterModule.forChild([{ path: '', component: WishlistPage }]),
    CurrencyPipe,
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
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
  ],
})
export class WishlistPageModule {}
