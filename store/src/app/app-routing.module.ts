import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { FirstScreenPreloading } from './start/first-screen-preloading';

// Each page's route is registered as its page lands; there is no fallback route.
/** The home's bundle, also fetched at start alongside the settings when the address leads to the home. */
export const loadHome = () => import('./pages/home/home.module').then((m) => m.HomePageModule);
export const storeRoutes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: loadHome },
  { path: 'cart', loadChildren: () => import('./pages/orders/cart/cart.module').then((m) => m.CartPageModule) },
  {
    path: 'order-summary/:id',
    loadChildren: () => import('./pages/orders/order-summary/order-summary.module').then((m) => m.OrderSummaryPageModule),
  },
  {
    path: 'select-products/:id',
    loadChildren: () => import('./pages/orders/select-products/select-products.module').then((m) => m.SelectProductsPageModule),
  },
  {
    path: 'product-detail/:id',
    loadChildren: () => import('./pages/product-detail/product-detail.module').then((m) => m.ProductDetailPageModule),
  },
  { path: 'orders', loadChildren: () => import('./pages/account/orders/orders.module').then((m) => m.OrdersPageModule) },
  { path: 'wallet', loadChildren: () => import('./pages/account/wallet/wallet.module').then((m) => m.WalletPageModule) },
  { path: 'language', loadChildren: () => import('./pages/account/language/language.module').then((m) => m.LanguagePageModule) },
  { path: 'wallet-topup', loadChildren: () => import('./pages/account/wallet-topup/wallet-topup.module').then((m) => m.WalletTopupPageModule) },
  { path: 'wishlist', loadChildren: () => import('./pages/account/wishlist/wishlist.module').then((m) => m.WishlistPageModule) },
  { path: 'search', loadChildren: () => import('./search/search.module').then((m) => m.SearchPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(storeRoutes, { preloadingStrategy: FirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
