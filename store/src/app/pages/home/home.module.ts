/*
 * Mounts the home page as a lazily loadable route: the router enters HomePageModule, matches its
 * one empty path and shows HomePage there. The path adds no segment of its own, so the page's
 * address is set by the route that loads this module. Ionic's elements come in one by one from
 * their own entry points, beside the shop's own HTML pipe, rather than through one module for the
 * whole library.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ShopHtmlPipe } from '../../pipes/shop-html';
import { BannerSlider } from './banner-slider.component';
import { HomePage } from './home.page';

/**
 * RouterModule.forChild registers the route with the router already running; forRoot here would
 * provide a second set of router services.
 */
@NgModule({
  declarations: [HomePage, BannerSlider],
  imports: [
    RouterModule.forChild([{ path: '', component: HomePage }]),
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
    IonSearchbar,
    IonFab,
    IonFabButton,
    IonSpinner,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonRippleEffect,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ShopHtmlPipe,
  ],
})
export class HomePageModule {}
