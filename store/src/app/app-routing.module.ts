import { NgModule, type Type } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { FirstScreenPreloading, LANDED_WITH_PARENT, SHARED_PAGE_CODE } from './start/first-screen-preloading';

/** The home's bundle, also fetched at start alongside the settings when the address leads to the home. */
export const loadHome = () => import('./pages/home/home.module').then((m) => m.HomePageModule);

/**
 * A page with the modal controller that it and its modals share. The controller brings the modal
 * component's code, which the home does not need, so it comes with the page, not with the start.
 */
const loadModalController = () => import('@ionic/angular/modal-controller');

/**
 * Parts that alone would make their page's turn a long task: the category page's windowed list,
 * the product page's text area and picker (each with the Ionic helpers it brings).
 */
const HEAVY_PAGE_PARTS = [
  () => import('../../../platform/window-list/window-list'),
  () => import('@ionic/angular/ion-textarea'),
  () => import('@ionic/angular/ion-select'),
];

function withModals(page: () => Promise<Type<unknown>>): () => Promise<Routes> {
  return () =>
    Promise.all([page(), loadModalController()]).then(([module, { ModalController }]) => [
      { path: '', providers: [ModalController], loadChildren: () => module, data: { [LANDED_WITH_PARENT]: true } },
    ]);
}

// Each page's route is registered as its page lands; there is no fallback route.
export const storeRoutes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: loadHome },
  { path: 'cart', loadChildren: withModals(() => import('./pages/orders/cart/cart.module').then((m) => m.CartPageModule)) },
  {
    path: 'order-summary/:id',
    loadChildren: withModals(() => import('./pages/orders/order-summary/order-summary.module').then((m) => m.OrderSummaryPageModule)),
  },
  {
    path: 'select-products/:id',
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
  { path: 'search', loadChildren: withModals(() => import('./search/search.module').then((m) => m.SearchPageModule)) },
];

@NgModule({
  imports: [RouterModule.forRoot(storeRoutes, { preloadingStrategy: FirstScreenPreloading })],
  exports: [RouterModule],
  providers: [{ provide: SHARED_PAGE_CODE, useValue: [loadModalController, ...HEAVY_PAGE_PARTS] }],
})
export class AppRoutingModule {}
