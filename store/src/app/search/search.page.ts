/*
 * Connects the product search to the browser and to Ionic. The page holds one ProductSearch, which
 * keeps the text, the list and the loading state, and hands it the real fetch, message box, local
 * storage and picker. What remains here is presentation and navigation: the picture, the price
 * digits, and the ways to a product's page and to the cart.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, basketOutline, remove } from 'ionicons/icons';
import { CATALOGUE_MODALS, presentPicker } from '../catalogue/catalogue-modals';
import { moneyDigits } from '../catalogue/price-marks';
import { plainText } from '../catalogue/shop-markup';
import { Config } from '../config';
import type { ShopProduct } from '../data/shop-records';
import { productSearchAddress } from '../pages/orders/cart/cart-lines';
import { Values } from '../values';
import { ProductSearch, SEARCH_PATH } from './product-search';

/** The product search, asked of the shop's REST product list itself. */
@Component({
  selector: 'app-search',
  templateUrl: 'search.page.html',
  styleUrl: 'search.page.scss',
  standalone: false,
})
export class SearchPage {
  readonly values = inject(Values);
  private readonly config = inject(Config);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly modalPages = inject(CATALOGUE_MODALS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Built as a field, so values must be initialised above it: that one is read at once, while
   * config, modals and host are read when a callback runs.
   */
  readonly search = new ProductSearch({
    address: (text) => productSearchAddress(this.config, text),
    // Wrapped in an arrow because ProductSearch calls it as a member of its parts, and the
    // browser's fetch throws when its this is not the window.
    fetch: (address, init) => fetch(address, init),
    alert: (message) => window.alert(message),
    values: this.values,
    storage: localStorage,
    // The picker is given the router outlet around this page; closest yields null where there is
    // none, which becomes undefined.
    openPicker: (kind, item, path) => presentPicker(this.modals, this.modalPages, kind, item, path, this.host.nativeElement.closest('ion-router-outlet') ?? undefined),
  });

  readonly plainText = plainText;

  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  constructor() {
    // Registers the drawings by name, so ion-icon finds them without requesting a file.
    addIcons({ add, remove, basketOutline });
  }

  busca(): void {
    // The promise can be dropped: busca turns a failed request into a message instead of
    // rejecting.
    void this.search.busca();
  }

  picture(product: ShopProduct): string | undefined {
    // Only the first image counts. A missing or empty list and an empty src all give undefined.
    const src = product.images?.[0]?.src;
    return typeof src === 'string' && src !== '' ? src : undefined;
  }

  detail(product: ShopProduct): void {
    // The whole product travels as JSON in the query, beside the back target.
    this.go(this.nav.navigateForward(`/product-detail/${product.id}`, { queryParams: { product: JSON.stringify(product), path: SEARCH_PATH } }));
  }

  getCart(): void {
    this.go(this.nav.navigateForward('/cart'));
  }

  private go(navigation: Promise<boolean>): void {
    navigation.catch((error: unknown) => console.error('Navigation failed', error));
  }
}
