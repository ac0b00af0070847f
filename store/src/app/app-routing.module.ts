import { inject, Injector, NgModule, provideAppInitializer, type Type } from '@angular/core';
import { NavigationError, Router, RouterModule, type Routes } from '@angular/router';
import { importAfterFetch } from '../../../platform/module-preload/module-preload';
import { tellPageUnavailable } from './start/page-unavailable';
import { FirstScreenPreloading, HOME_LEADS_HERE, LANDED_WITH_PARENT, SHARED_PAGE_CODE } from './start/first-screen-preloading';

/**
 * A page's code, fetched whole before it runs: an import that failed while the line was down
 * would be remembered by the browser and fail again once it is back.
 */
const fetched = <T>(load: () => Promise<T>) => importAfterFetch(load, import.meta.url);

/** The home's bundle, also fetched at start alongside the settings when the address leads to the home. */
export const loadHome = () => import('./pages/home/home.module').then((m) => m.HomePageModule);

/**
 * A page with the modal controller that it and its modals share. The controller brings the modal
 * component's code, which the home does not need, so it comes with the page, not with the start.
 */
const loadModalController = fetched(() => import('@ionic/angular/modal-controller'));

/** The alert that tells of a page that could not be fetched: loaded ahead, since it is needed when the line is down. */
const loadAlertController = fetched(() => import('@ionic/angular/alert-controller'));

/**
 * Parts that alone would make their page's turn a long task: the category page's windowed list,
 * the product page's text area and picker (each with the Ionic helpers it brings).
 */
const HEAVY_PAGE_PARTS = [
  fetched(() => import('../../../platform/window-list/window-list')),
  fetched(() => import('@ionic/angular/ion-textarea')),
  fetched(() => import('@ionic/angular/ion-select')),
];

function withModals(page: () => Promise<Type<unknown>>): () => Promise<Routes> {
  return () =>
    Promise.all([fetched(page)(), loadModalController()]).then(([module, { ModalController }]) => [
      { path: '', providers: [ModalController], loadChildren: () => module, data: { [LANDED_WITH_PARENT]: true } },
    ]);
}

/** The home's cart button, category cards and banners, and search bar lead to these. */
const leadsFromHome = { [HOME_LEADS_HERE]: true };

// Each page's route is registered as its page lands; there is no fallback route.
export const storeRoutes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: loadHome },
  { path: 'cart', data: leadsFromHome, loadChildren: withModals(() => import('./pages/orders/cart/cart.module').then((m) => m.CartPageModule)) },
  {
    path: 'order-summary/:id',
    loadChildren: withModals(() => import('./pages/orders/order-summary/order-summary.module').then((m) => m.OrderSummaryPageModule)),
  },
  {
    path: 'select-products/:id',
    data: leadsFromHome,
    loadChildren: withModals(() => import('./pages/orders/select-products/select-products.module').then((m) => m.SelectProductsPageModule)),
  },
  {
    path: 'product-detail/:id',
    loadChildren: withModals(() => import('./pages/product-detail/product-detail.module').then((m) => m.ProductDetailPageModule)),
  },
  { path: 'orders', loadChildren: withModals(() => import('./pages/account/orders/orders.module').then((m) => m.OrdersPageModule)) },
  { path: 'wallet', loadChildren: withModals(() => import('./pages/account/wallet/wallet.module').then((m) => m.WalletPageModule)) },
  { path: 'language', loadChildren: withModals(() => import('./pages/account/language/language.module').then((m) => m.LanguagePageModule)) },
  { path: 'wallet-topup', loadChildren: withModals(() => import('./pages/account/wallet-topup/wallet-topup.module').then((m) => m.WalletTopupPageModule)) },
  { path: 'wishlist', loadChildren: withModals(() => import('./pages/account/wishlist/wishlist.module').then((m) => m.WishlistPageModule)) },
  { path: 'search', data: leadsFromHome, loadChildren: withModals(() => import('./search/search.module').then((m) => m.SearchPageModule)) },
];

@NgModule({
  imports: [RouterModule.forRoot(storeRoutes, {
      preloadingStrategy: FirstScreenPreloading,
      // A failed move is told by the listener below, not thrown at the caller of the navigation.
      resolveNavigationPromiseOnError: true,
    })],
  exports: [RouterModule],
  providers: [
    { provide: SHARED_PAGE_CODE, useValue: [loadAlertController, loadModalController, ...HEAVY_PAGE_PARTS] },
    // A move to a page whose code cannot be fetched leaves the customer where they were, told why.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      const alerts = () => loadAlertController().then((m) => injector.get(m.AlertController));
      inject(Router).events.subscribe((event) => {
        if (event instanceof NavigationError) tellPageUnavailable(event.error, alerts);
      });
    }),
  ],
})
export class AppRoutingModule {}
