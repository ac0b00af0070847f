import { HttpClient, provideHttpClient } from '@angular/common/http';
import { inject, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonIcon,
  IonicRouteStrategy,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonSplitPane,
  provideIonicAngular,
} from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { KeysPipeModule } from './pipes/keys-pipe.module';
import { EditCustomerPage } from './pages/orders/edit-customer/edit-customer.page';
import { accountModalPages } from './pages/account/account-modal-pages';
import { CATALOGUE_MODALS } from './catalogue/catalogue-modals';
import { FilterPage } from './pages/filter/filter.page';
import { SelectGroupedPage } from './pages/orders/select-grouped/select-grouped.page';
import { SelectVariationsPage } from './pages/orders/select-variations/select-variations.page';
import { ReviewPage } from './pages/review/review.page';
import { storeProviders } from './store-providers';
import { TableLoader } from './translation/table-loader';

/** One flat JSON table per language; a missing table leaves every label showing its key. */
export function createTranslateLoader() {
  return provideTranslateLoader(() => {
    const http = inject(HttpClient);
    return new TableLoader((address) => http.get(address));
  });
}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    KeysPipeModule,
    // The cart's delivery details form, a modal page.
    EditCustomerPage,
    // Sign-in, registration, password reset and order detail.
    accountModalPages,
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
    provideIonicAngular(),
    provideHttpClient(),
    provideTranslateService({ loader: createTranslateLoader() }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    storeProviders,
    // The catalogue's modal pages: filter, pickers and reviews.
    { provide: CATALOGUE_MODALS, useValue: { filter: FilterPage, variations: SelectVariationsPage, grouped: SelectGroupedPage, reviews: ReviewPage } },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
