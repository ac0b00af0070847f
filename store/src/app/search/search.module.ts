/*
 * Bundles the search page with its own route and the components, directives and pipe offered to
 * its template. The route's path is empty, so the page appears at whatever address the parent
 * route loads this module under.
 */
import { CartControlsComponent } from '../catalogue/cart-controls.component';
import { CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SearchPage } from './search.page';

/**
 * SearchPage is not standalone, so it is declared here and its template can use only what this
 * list imports. An Ionic element or a pipe added to the template needs its entry here too, or
 * Angular does not recognise it.
 */
@NgModule({
  declarations: [SearchPage],
  imports: [
    CartControlsComponent,
    RouterModule.forChild([{ path: '', component: SearchPage }]),
    FormsModule,
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    IonSearchbar,
    IonContent,
    IonSpinner,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class SearchPageModule {}
