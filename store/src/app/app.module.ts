/*
 * Assembles the store client's root module and starts it with AppComponent. Routing comes from
 * AppRoutingModule, and shared services, translation and Ionic's setup from the providers. Page
 * code stays out of the start: the catalogue modals are registered as functions that import their
 * page when called.
 */
import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { provideTranslateLoader, provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { KeysPipeModule } from './pipes/keys-pipe.module';
import { ShopHtmlPipe } from './pipes/shop-html';
import { CATALOGUE_MODALS } from './catalogue/catalogue-modals';
import { provideStoreIonic } from './start/ionic-providers';
import { storeProviders } from './store-providers';
import { fetchJson, TableLoader } from './translation/table-loader';

/**
 * One flat JSON table per language; a missing table leaves every label showing its key. The
 * browser's own fetch reads it: Angular's HTTP client would weigh on the start for this alone.
 */
export function createTranslateLoader() {
  // The loader is built by a factory, so it is created only when the injector first needs it. It
  // receives fetchJson as an argument and thus does not depend on a particular way of fetching.
  return provideTranslateLoader(() => new TableLoader(fetchJson));
}

/**
 * AppComponent is not standalone, so its template can use only what is imported here: an Ionic
 * element or pipe added to the template needs its own entry. Ionic's route strategy replaces
 * Angular's default, because ion-router-outlet keeps earlier pages in its stack and the router
 * must agree with it on when a page is reused. A modal added to the catalogue's value should stay
 * a load function, since a direct import would pull its page into the start bundle.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    TranslatePipe,
    KeysPipeModule,
    ShopHtmlPipe,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  providers: [
    provideStoreIonic(),
    provideTranslateService({ loader: createTranslateLoader() }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    storeProviders,
    // The catalogue's modal pages: filter, pickers and reviews, each fetched when first opened.
    {
      provide: CATALOGUE_MODALS,
      useValue: {
        filter: { load: () => import('./pages/filter/filter.page').then((m) => m.FilterPage) },
        variations: { load: () => import('./pages/orders/select-variations/select-variations.page').then((m) => m.SelectVariationsPage) },
        grouped: { load: () => import('./pages/orders/select-grouped/select-grouped.page').then((m) => m.SelectGroupedPage) },
        reviews: { load: () => import('./pages/review/review.page').then((m) => m.ReviewPage) },
      },
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
