/*
 * Hands the wishlist screen's taps to a `Wishlist`, which holds the products and talks to the shop
 * and the cart. The page adds what needs Angular or Ionic: opening pickers as modals, navigating,
 * and stopping taps on inner controls from bubbling.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, basketOutline, gridOutline, heartOutline, listOutline, remove } from 'ionicons/icons';
import { Service } from '../../../api.service';
import { CATALOGUE_MODALS, presentPicker } from '../../../catalogue/catalogue-modals';
import { cardBadge, isSet, moneyDigits } from '../../../catalogue/price-marks';
import type { ShopProduct } from '../../../data/shop-records';
import { Values } from '../../../values';
import { Wishlist, WISHLIST_PATH } from './wishlist';

/** The signed-in customer's wishlist, reloaded each time it comes into view. */
@Component({
  selector: 'app-wishlist',
  templateUrl: 'wishlist.page.html',
  styleUrl: 'wishlist.page.scss',
  standalone: false,
})
export class WishlistPage {
  readonly values = inject(Values);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly modalPages = inject(CATALOGUE_MODALS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * `values` is read at once and must be initialised above; the arrow function runs only when a
   * picker opens. The outlet is therefore looked up at that moment, when the page is in the
   * document, and `closest` giving null becomes undefined.
   */
  readonly wishlist = new Wishlist(inject(Service), this.values, localStorage, (kind, item, path) =>
    presentPicker(this.modals, this.modalPages, kind, item, path, this.host.nativeElement.closest('ion-router-outlet') ?? undefined),
  );

  /**
   * Templates reach only members of the component, so the imported functions are exposed as
   * fields.
   */
  readonly cardBadge = cardBadge;
  readonly isSet = isSet;

  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  constructor() {
    addIcons({ add, remove, basketOutline, gridOutline, listOutline, heartOutline });
  }

  /**
   * Ionic keeps a page alive beneath those pushed on top of it, so `ngOnInit` would not run again
   * on coming back; this hook does.
   */
  ionViewWillEnter(): void {
    void this.wishlist.getWishlist();
  }

  toggleLayout(): void {
    this.wishlist.gridView = !this.wishlist.gridView;
  }

  /** The pull indicator closes however the load ends. */
  doRefresh(event: RefresherCustomEvent): void {
    void this.wishlist.doRefresh().finally(() => event.target.complete());
  }

  removeFromWishlist(product: ShopProduct, event: Event): void {
    event.stopPropagation();
    void this.wishlist.removeFromWishlist(product.id);
  }

  addProduct(product: ShopProduct, event: Event): void {
    event.stopPropagation();
    this.wishlist.addProduct(product);
  }

  removeProduct(product: ShopProduct, event: Event): void {
    event.stopPropagation();
    this.wishlist.removeProduct(product);
  }

  detail(product: ShopProduct): void {
    // The product travels as JSON in the query beside its id, together with the back target.
    this.go(this.nav.navigateForward(`/product-detail/${product.id}`, { queryParams: { product: JSON.stringify(product), path: WISHLIST_PATH } }));
  }

  getCart(): void {
    this.go(this.nav.navigateForward('/cart'));
  }

  private go(navigation: Promise<boolean>): void {
    navigation.catch((error: unknown) => console.error('Navigation failed', error));
  }
}
