/*
 * Packages the select-products page with its route and everything its template draws on. The page
 * is declared here because it is not standalone, so the Ionic elements, directives and shared
 * components in its template resolve through this module's imports. An element added to the
 * template needs its entry there too.
 */
import { CardMarkupDirective } from '../../../catalogue/card-markup.directive';
import { CardPictureDirective } from '../../../catalogue/card-picture.directive';
import { CartControlsComponent } from '../../../catalogue/cart-controls.component';
import { NgTemplateOutlet } from '@angular/common';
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { WindowList } from '../../../../../../platform/window-list/window-list';
import { SelectProductsPage } from './select-products.page';

/**
 * The empty path adds no segment, so the address is settled by the route that loads this module.
 * An empty-path child inherits its parent's parameters by default in Angular, which lets the page
 * read `id` though this route declares none.
 */
@NgModule({
  declarations: [SelectProductsPage],
  imports: [
    CartControlsComponent,
    CardMarkupDirective,
    CardPictureDirective,
    RouterModule.forChild([{ path: '', component: SelectProductsPage }]),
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
    WindowList,
  ],
})
export class SelectProductsPageModule {}
