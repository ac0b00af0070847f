import { CurrencyPipe } from '@angular/common';
import { Component, ElementRef, inject, LOCALE_ID, ViewChild, type OnDestroy, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, basketOutline, funnelOutline, gridOutline, listOutline, remove } from 'ionicons/icons';
import { Service } from '../../../api.service';
import { CARD_BREAKPOINTS, cardColumns, cardRows } from '../../../catalogue/card-rows';
import { CATALOGUE_MODALS, presentCardModal, presentPicker } from '../../../catalogue/catalogue-modals';
import { cardBadge, isSet, moneyDigits } from '../../../catalogue/price-marks';
import type { PickerKind } from '../../../catalogue/picker-opener';
import type { ShopCategory, ShopProduct } from '../../../data/shop-records';
import { Values } from '../../../values';
import { CategoryProductList } from './category-product-list';

interface CardMarks {
  badge: string | undefined;
  price: string | null;
  /** The struck regular price while on sale, else null. */
  regular: string | null;
}

/** Height (px) of the loader under the cards, as Ionic's infinite scroll content has it. */
const LOADER_HEIGHT = 84;

/** A category's products with its sub-category strip, filter and cart controls. */
@Component({
  selector: 'app-select-products',
  templateUrl: 'select-products.page.html',
  styleUrl: 'select-products.page.scss',
  standalone: false,
})
export class SelectProductsPage implements OnInit, OnDestroy {
  readonly values = inject(Values);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly modalPages = inject(CATALOGUE_MODALS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly list = new CategoryProductList(inject(Service), this.values, localStorage, (kind, item, path) => this.openPicker(kind, item, path));

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('strip') strip?: ElementRef<HTMLElement>;

  /** The end of the cards within 100 px of the screen's bottom, counted below the loader. */
  readonly endThreshold = 100 - LOADER_HEIGHT;
  /**
   * Rows of cards kept beyond each edge of the screen: as many as make the 2,500 px ahead in
   * which the browser loads a lazy picture, so pictures are there before their cards come in.
   */
  readonly pictureAhead = 24;
  /** A next page is on its way; the end of the list asks for no other meanwhile. */
  loadingMore = false;
  private width = innerWidth;
  private readonly widthQueries = CARD_BREAKPOINTS.map((px) => matchMedia(`(min-width: ${px}px)`));
  private readonly onWidth = () => (this.width = innerWidth);
  private readonly money = new CurrencyPipe(inject(LOCALE_ID));
  private marked = new WeakMap<ShopProduct, CardMarks>();
  private markedAs = '';
  private cut: { products: ShopProduct[]; gridView: boolean; columns: number; rows: (ShopProduct | null)[][] } | undefined;


  /** Exactly the shop's decimals. */
  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  constructor() {
    addIcons({ add, remove, basketOutline, funnelOutline, gridOutline, listOutline });
  }

  /** The shown products in rows of cards, cut again only when they, the layout or the width change. */
  get rows(): (ShopProduct | null)[][] {
    const products = this.list.shown;
    const gridView = this.list.gridView;
    const columns = cardColumns(gridView, this.width);
    const cut = this.cut;
    if (cut && cut.products === products && cut.gridView === gridView && cut.columns === columns) return cut.rows;
    this.cut = { products, gridView, columns, rows: cardRows(products, gridView, columns) };
    return this.cut.rows;
  }

  /** A card's badge and price texts, worked out once per product (and shop currency). */
  marks(product: ShopProduct): CardMarks {
    const as = `${this.values.currency} ${this.digits}`;
    if (as !== this.markedAs) {
      this.markedAs = as;
      this.marked = new WeakMap();
    }
    let marks = this.marked.get(product);
    if (!marks) {
      const money = (amount: unknown) => this.money.transform(amount as string, this.values.currency, 'symbol', this.digits);
      marks = { badge: cardBadge(product), price: money(product.price), regular: isSet(product.sale_price) ? money(product.regular_price) : null };
      this.marked.set(product, marks);
    }
    return marks;
  }

  ngOnInit(): void {
    for (const query of this.widthQueries) query.addEventListener('change', this.onWidth);
    const snapshot = this.route.snapshot;
    this.list.start(snapshot.paramMap.get('id') ?? '', snapshot.queryParamMap.get('category'));
  }

  ngOnDestroy(): void {
    for (const query of this.widthQueries) query.removeEventListener('change', this.onWidth);
  }

  ionViewWillEnter(): void {
    this.list.enter();
  }

  toggleLayout(): void {
    this.list.gridView = !this.list.gridView;
  }

  /** index: 0 for the category itself, else the sub-category's position; that slide comes first. */
  updateProducts(category: Partial<ShopCategory>, index: number): void {
    this.content?.scrollToTop(300);
    const slide = this.strip?.nativeElement.children[index] as HTMLElement | undefined;
    if (slide && this.strip) this.strip.nativeElement.scrollTo({ left: slide.offsetLeft - this.strip.nativeElement.offsetLeft, behavior: 'smooth' });
    this.list.updateProducts(category);
  }

  /** The end of the list came near: the next page, unless one is on its way or none is left. */
  doInfinite(): void {
    if (!this.list.has_more_items || this.loadingMore) return;
    this.loadingMore = true;
    this.list.doInfinite().finally(() => (this.loadingMore = false));
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.list.doRefresh().finally(() => event.target.complete());
  }

  async getFilter(): Promise<void> {
    const result = await presentCardModal(
      this.modals,
      this.modalPages.filter,
      { attributes: this.list.attributes, filter: this.list.filter, id: this.list.filter.id },
      this.presenting(),
    );
    await this.list.applyFilter(result);
  }

  detail(product: ShopProduct): void {
    this.go(this.nav.navigateForward(`/product-detail/${product.id}`, { queryParams: { product: JSON.stringify(product), path: this.list.path } }));
  }

  getCart(): void {
    this.go(this.nav.navigateForward('/cart'));
  }

  addProduct(product: ShopProduct, event: Event): void {
    event.stopPropagation();
    this.list.addProduct(product);
  }

  removeProduct(product: ShopProduct, event: Event): void {
    event.stopPropagation();
    this.list.removeProduct(product);
  }

  private openPicker(kind: PickerKind, item: ShopProduct, path: string): void {
    presentPicker(this.modals, this.modalPages, kind, item, path, this.presenting());
  }

  private presenting(): HTMLElement | undefined {
    return this.host.nativeElement.closest('ion-router-outlet') ?? undefined;
  }

  private go(navigation: Promise<boolean>): void {
    navigation.catch((error: unknown) => console.error('Navigation failed', error));
  }
}
