/*
 * Connects the product screen to the router, the modals, the device's browser and sharing, while
 * `ProductDetail` holds the product and its cart logic. On initialisation the route's id, product
 * record and back target go to `detail.take`, and the template then reads the state through
 * `detail` and the getters here. Cart taps go down to `detail`, which calls back into this page
 * when a product needs a picker. Navigation failures are logged and not thrown.
 */
import { Component, ElementRef, inject, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, basketOutline, logoWhatsapp, remove, shareSocialOutline, star, starHalf, starOutline } from 'ionicons/icons';
import { Service } from '../../api.service';
import { CATALOGUE_MODALS, presentCardModal, presentPicker } from '../../catalogue/catalogue-modals';
import { cardBadge, isSet, moneyDigits, saleBadge } from '../../catalogue/price-marks';
import { plainText } from '../../catalogue/shop-markup';
import { Settings } from '../../data/settings';
import { isOn } from '../../data/shop-switch';
import type { PickerKind } from '../../catalogue/picker-opener';
import type { ShopProduct } from '../../data/shop-records';
import { IN_APP_BROWSER, SOCIAL_SHARING } from '../../device-facilities';
import { STORE_DEPLOYMENT } from '../../store-providers';
import { Values } from '../../values';
import { chatAddress } from '../../ui/chat-address';
import { avatarAddress } from '../review/md5';
import { buyNowAddress, ProductDetail, stars, type ProductAddon } from './product-detail';

/**
 * `hidden=yes` opens the window unseen, which is why `buyNow` calls `show()` on it at once.
 */
const EXTERNAL_WINDOW = 'location=no,hidden=yes,toolbar=no,hidespinner=yes';

/** One product: pictures, prices, add-ons, points, cart controls, descriptions, related products and reviews. */
@Component({
  selector: 'app-product-detail',
  templateUrl: 'product-detail.page.html',
  styleUrl: 'product-detail.page.scss',
  standalone: false,
})
export class ProductDetailPage implements OnInit {
  readonly values = inject(Values);
  readonly settings = inject(Settings);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly modalPages = inject(CATALOGUE_MODALS);
  private readonly deployment = inject(STORE_DEPLOYMENT);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly sharing = inject(SOCIAL_SHARING);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Field initialisers run from top to bottom, so this must stay below `values` and `settings`,
   * which it reads. The arrow function keeps `this` bound to the page when `ProductDetail` asks
   * for a picker.
   */
  readonly detail = new ProductDetail(inject(Service), this.values, this.settings, localStorage, (kind, item, path) => this.openPicker(kind, item, path));

  /** The picture slide in view, for the pager. */
  slide = 0;

  /**
   * A template can reach only members of its component, so the imported functions it needs are
   * held as fields.
   */
  readonly saleBadge = saleBadge;
  readonly cardBadge = cardBadge;
  readonly isSet = isSet;
  readonly plainText = plainText;
  readonly stars = stars;
  readonly allowsSeveral = ProductDetail.allowsSeveral;

  /** Exactly the shop's decimals. */
  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  constructor() {
    addIcons({ add, remove, basketOutline, shareSocialOutline, logoWhatsapp, star, starHalf, starOutline });
  }

  ngOnInit(): void {
    // The route is read once, so later parameter changes on the same page instance are not
    // followed. A missing id becomes an empty text, while an absent product or path is passed on
    // as null.
    const snapshot = this.route.snapshot;
    this.detail.take(snapshot.paramMap.get('id') ?? '', snapshot.queryParamMap.get('product'), snapshot.queryParamMap.get('path'));
  }

  get product(): ShopProduct {
    return this.detail.product;
  }

  get backHref(): string {
    // `path` is kept without a leading slash: 'select-products/24' becomes '/select-products/24'.
    return `/${this.detail.path}`;
  }

  get chatLink(): string | undefined {
    // Undefined stands for no chat link, as when the shop's switch is off.
    const shop = this.settings.settings;
    return isOn(shop.enable_product_chat) ? chatAddress(this.deployment.chatLinkBase, shop.whatsapp_number) : undefined;
  }

  avatar(digest: string | undefined): string {
    return avatarAddress(this.deployment.avatarServiceUrl, digest ?? '');
  }

  hasOptions(addon: ProductAddon): boolean {
    return Array.isArray(addon.options) && addon.options.length > 0;
  }

  isChooser(addon: ProductAddon): boolean {
    return ['checkbox', 'multiple_choice', 'radiobutton', 'select'].includes(addon.type);
  }

  onSlides(strip: HTMLElement): void {
    // In right-to-left layouts `scrollLeft` runs negative, hence the absolute value: at a width of
    // 400, an offset of -790 gives 1.975 and so slide 2. A strip with no width yet counts as slide
    // 0, which avoids a division by zero.
    this.slide = strip.clientWidth ? Math.round(Math.abs(strip.scrollLeft) / strip.clientWidth) : 0;
  }

  goToSlide(strip: HTMLElement, index: number): void {
    // Mirrors `onSlides`: index 2 at a width of 400 scrolls to 800, or to -800 when the direction
    // is right to left.
    const direction = this.settings.dir === 'rtl' ? -1 : 1;
    strip.scrollTo({ left: direction * index * strip.clientWidth, behavior: 'smooth' });
  }

  addProduct(): void {
    // A simple product changes its cart line directly; a variable or grouped one comes back
    // through the callback to `openPicker`.
    this.detail.addProduct();
  }

  removeProduct(): void {
    this.detail.removeProduct();
  }

  buyNow(): void {
    // Undefined means the product has no address that may be opened, so the tap does nothing.
    const url = buyNowAddress(this.product);
    if (url === undefined) return;
    this.browser.open(url, '_blank', EXTERNAL_WINDOW).show();
  }

  async share(): Promise<void> {
    const outcome = await this.sharing.share({
      message: 'Check this out!',
      subject: plainText(this.product.name),
      files: [],
      url: String(this.product['permalink'] ?? ''),
      chooserTitle: 'Choose an App',
    });
    // Only the copy outcome gets a toast, since copying to the clipboard shows nothing by itself.
    if (outcome === 'copied') this.values.presentToast(this.label('Link copied'));
  }

  getCart(): void {
    this.go(this.nav.navigateForward('/cart'));
  }

  openRelated(related: ShopProduct): void {
    // The whole record travels in the query, so the next page can show it without requesting it
    // first. `ownPath` becomes that page's back target.
    this.go(
      this.nav.navigateForward(`/product-detail/${related.id}`, { queryParams: { product: JSON.stringify(related), path: this.detail.ownPath } }),
    );
  }

  /** The reviews modal, for the page that wants to offer it. */
  getReviewsPage(): void {
    presentCardModal(this.modals, this.modalPages.reviews, { id: this.product.id }, this.presenting()).catch((error: unknown) =>
      console.error('The reviews could not be opened', error),
    );
  }

  private openPicker(kind: PickerKind, item: ShopProduct, path: string): void {
    presentPicker(this.modals, this.modalPages, kind, item, path, this.presenting());
  }

  private label(key: string): string {
    // `instant` can return an object when the key names a group of translations; then, or for an
    // empty text, the key itself is shown.
    const text = this.translate.instant(key);
    return typeof text === 'string' && text !== '' ? text : key;
  }

  private presenting(): HTMLElement | undefined {
    // Looked up each time a modal opens, when the page is in the document. `closest` gives null if
    // there is no outlet around it, which is turned into undefined.
    return this.host.nativeElement.closest('ion-router-outlet') ?? undefined;
  }

  private go(navigation: Promise<boolean>): void {
    // Only a rejected navigation is logged; one that resolves to false passes silently.
    navigation.catch((error: unknown) => console.error('Navigation failed', error));
  }
}
