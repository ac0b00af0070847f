/**
 * The yardstick for the list benchmarks: a bare Angular + Ionic app with the same rows and cards
 * as the apps, built the plain way. Its home holds the data (fetched before any timing) and
 * opens each list by a tap and a router navigation, as the apps do.
 *
 * Query of the start address: `menu` (the portal's menu answer), `category` (the dish list to
 * show), `shop` (the shop's admin-ajax address) and `shopCategory`.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { CurrencyPipe } from '@angular/common';
import { Component, Injectable, ViewChild, inject, provideZoneChangeDetection, type AfterViewInit } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRow,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';

/**
 * The fields marked optional may be absent from the menu answer. The row templates bind price and
 * img as they come, and the search reads a missing description or category_name as empty text.
 */
interface Dish {
  id: number;
  name: string;
  description?: string;
  category_name?: string;
  price?: string;
  img?: string;
}

/**
 * Prices arrive as text: badge() converts them with Number(), and the currency pipe formats them
 * in the card. An empty sale_price hides the struck-through regular price.
 */
interface Product {
  id: number;
  name: string;
  price: string;
  regular_price: string;
  sale_price: string;
  images: { src: string }[];
}

const COLOUR = '#d35400';
const PER_PAGE = 40;

/**
 * One instance serves all the pages, so what the home screen loads is still there after the router
 * has replaced that screen with a list.
 */
@Injectable({ providedIn: 'root' })
class BenchData {
  /**
   * Read once, when the service is built for the home page. Later navigations name only a path and
   * drop the query from the address, so the parameters have to be kept here.
   */
  readonly query = new URLSearchParams(location.search);
  all: Dish[] = [];
  category: Dish[] = [];
  /**
   * Home draws its tiles only once this is true, so a tile on screen means the menu is already in
   * memory. Without a `menu` parameter it turns true with both lists empty; if the fetch fails it
   * stays false.
   */
  ready = false;

  async load(): Promise<void> {
    if (this.ready) return;
    const menu = this.query.get('menu');
    if (menu) {
      const answer = await (await fetch(menu)).json();
      const lists: { category_id: unknown; plates: Dish[] }[] = answer.select_menu_rest ?? [];
      this.all = lists.flatMap((l) => l.plates);
      const wanted = this.query.get('category');
      // Ids are compared as text, so 2001 and "2001" both match. Without a `category` parameter
      // `wanted` is null, which equals no string, and the list stays empty.
      this.category = lists.filter((l) => String(l.category_id) === wanted).flatMap((l) => l.plates);
      // flatMap made a new array, so sorting it leaves the order of `all` alone. Names compare by
      // character code; zero-padded ones such as "Platillo 0002" and "Platillo 0010" therefore
      // fall in number order.
      this.category.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    }
    this.ready = true;
  }

  /**
   * Asks the shop for one page of at most PER_PAGE products, counting pages from 1. A page past
   * the end is expected to come back as an empty array, which next() takes as the end.
   */
  async products(page: number): Promise<Product[]> {
    const body = new URLSearchParams({ min_price: '0', page: String(page), per_page: String(PER_PAGE), status: 'publish', id: this.query.get('shopCategory') ?? '', lang: 'es' });
    return (await fetch(this.query.get('shop') ?? '', { method: 'POST', body, credentials: 'include' })).json();
  }
}

@Component({
  selector: 'bench-home',
  host: { class: 'ion-page' },
  template: `
    <ion-header><ion-toolbar><ion-title>Categorías</ion-title></ion-toolbar></ion-header>
    <ion-content>
      @if (data.ready) {
        <div class="search-field" (click)="go('search')">Buscar</div>
        <div class="tile-cell" (click)="go('list')">Menú Completo</div>
        <div class="store-tile" (click)="go('store')">Surtido</div>
      }
    </ion-content>
  `,
  styles: ['.tile-cell, .store-tile, .search-field { height: 110px; margin: 10px; background: #ddd; }'],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
class HomePage {
  readonly data = inject(BenchData);
  private readonly router = inject(Router);

  /**
   * The router builds this page again on each return to home; the `ready` check in load() then
   * keeps the menu from being fetched twice.
   */
  constructor() {
    void this.data.load();
  }

  go(where: string): void {
    void this.router.navigate([where]);
  }
}

/** The row of the place app's dish lists, as it draws a dish without options. */
const dishRow = `
  <div class="dish-row">
    <img class="dish-picture" [src]="dish.img" alt="" loading="lazy" />
    <div class="dish-text">
      <b class="dish-name">{{ dish.name }}</b>
      <span class="dish-price">{{ dish.price }}</span>
    </div>
    <div class="dish-controls">
      <button type="button" class="row-button buttonUI" [style.background]="colour" (click)="added = added + 1">AGREGAR</button>
    </div>
  </div>`;

/**
 * Pasted into the template text of the three list pages, so its back() resolves on whichever
 * component includes it, and each must define that method.
 */
const header = `<ion-header><ion-toolbar><ion-buttons slot="start"><ion-button (click)="back()">Regresar</ion-button></ion-buttons></ion-toolbar></ion-header>`;

/**
 * Only the rows near the visible part exist in the DOM. itemSize must equal the real row height,
 * since the scroll length is computed from it: 1,500 dishes give 1,500 x 84 = 126,000 px, which
 * the category benchmark checks. Scrolling is turned off in ion-content so that the viewport is
 * the only scroller.
 */
@Component({
  selector: 'bench-list',
  host: { class: 'ion-page' },
  template: `${header}
    <ion-content [scrollY]="false">
      <cdk-virtual-scroll-viewport itemSize="84" class="viewport">
        <div *cdkVirtualFor="let dish of data.category; templateCacheSize: 40">${dishRow}</div>
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styleUrls: ['../../place/ordering/dish-row.css'],
  styles: ['.viewport { height: 100%; }'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, ScrollingModule],
})
class ListPage implements AfterViewInit {
  readonly data = inject(BenchData);
  readonly colour = COLOUR;
  added = 0;
  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  /**
   * Measuring again one frame later lets the viewport work out how many rows fit; a height taken
   * too early would draw too few.
   */
  ngAfterViewInit(): void {
    // Inside an Ionic page the viewport's size is known once the content is laid out.
    requestAnimationFrame(() => this.viewport?.checkViewportSize());
  }

  back(): void {
    history.back();
  }
}

@Component({
  selector: 'bench-search',
  host: { class: 'ion-page' },
  template: `${header}
    <ion-content>
      <input type="search" placeholder="Buscar" (input)="typed($any($event.target).value)" />
      @for (dish of results; track dish) {
        ${dishRow}
      }
    </ion-content>
  `,
  styleUrls: ['../../place/ordering/dish-row.css'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
})
class SearchPage {
  readonly data = inject(BenchData);
  readonly colour = COLOUR;
  added = 0;
  results: Dish[] = [];

  /**
   * Searches only when the trimmed length is a multiple of 3; other input leaves the earlier
   * results standing. Filling in "r1" does nothing, and the next key, making "r12", runs the
   * filter.
   */
  typed(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '' || trimmed.length % 3 !== 0) return;
    const needle = text.toLowerCase();
    // The fallback to empty text matters: String(undefined) would make a search for "undefined"
    // match dishes lacking the field.
    const has = (field: unknown) => String(field ?? '').toLowerCase().includes(needle);
    const found: Dish[] = [];
    for (const dish of this.data.all) {
      if (has(dish.name) || has(dish.description) || has(dish.category_name)) {
        found.push(dish);
        // Caps the rows drawn. Of the bench dishes 52 carry "r12", so the loop can stop before it
        // has read the whole menu.
        if (found.length === 50) break;
      }
    }
    this.results = found;
  }

  back(): void {
    history.back();
  }
}

/**
 * Every card loaded stays in the DOM. Pages are only appended, so tracking by index keeps the
 * existing cards in place.
 */
@Component({
  selector: 'bench-store',
  host: { class: 'ion-page' },
  template: `${header}
    <ion-content>
      <ion-grid class="products">
        <ion-row>
          @for (product of products; track $index) {
            <ion-col size="12" size-sm="6" size-md="4">
              <ion-card class="product-card list-card" mode="ios">
                <div class="picture">
                  @if (product.images[0]?.src) {
                    <img [src]="product.images[0].src" alt="" loading="lazy" />
                  }
                  @if (badge(product); as percent) {
                    <span class="badge">{{ percent }}</span>
                  }
                </div>
                <div class="text">
                  <div class="name" [innerHTML]="product.name"></div>
                  <div class="price-line">
                    <span class="price">{{ product.price | currency: 'USD' : 'symbol' : '1.2-2' }}</span>
                    @if (product.sale_price) {
                      <del class="regular">{{ product.regular_price | currency: 'USD' : 'symbol' : '1.2-2' }}</del>
                    }
                  </div>
                  <div class="cart-controls"><ion-button size="small" fill="clear" color="dark" class="add-first">Agregar</ion-button></div>
                </div>
              </ion-card>
            </ion-col>
          }
        </ion-row>
      </ion-grid>
      @if (more) {
        <ion-infinite-scroll threshold="100px" (ionInfinite)="next($event)">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  // The store's card style and the category page's card rules, without its ways of drawing long lists.
  styleUrls: ['../../store/src/app/catalogue/product-card.scss'],
  styles: [
    '.product-card { margin: 4px; height: calc(100% - 8px); display: flex; flex-direction: column; }',
    '.list-card .picture { flex: 0 0 25%; } .list-card .text { flex: 1; display: flex; flex-direction: column; } .list-card .cart-controls { justify-content: flex-end; }',
  ],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonGrid, IonRow, IonCol, IonCard, IonInfiniteScroll, IonInfiniteScrollContent, CurrencyPipe],
})
class StorePage {
  private readonly data = inject(BenchData);
  products: Product[] = [];
  more = true;
  /**
   * The last page asked for. The constructor fetches page 1, so the first next() asks for page 2.
   */
  private page = 1;

  constructor() {
    // Sorts the first page only; later pages are appended in the order the shop sends them.
    void this.data.products(1).then((answer) => (this.products = answer.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))));
  }

  /**
   * A regular price of 20 and a price of 15 give (20 - 15) / 20 = "25%". The limit applies before
   * rounding, so 0.6 gives no badge. A regular price of zero yields NaN or minus infinity, which
   * also fails the test, and the empty text hides the badge.
   */
  badge(product: Product): string {
    const regular = Number(product.regular_price);
    const off = ((regular - Number(product.price)) / regular) * 100;
    return off >= 1 ? `${Math.round(off)}%` : '';
  }

  /**
   * complete() must follow each event, because the infinite scroll fires no further one until
   * then. An empty answer clears `more`, which removes the element from the page.
   */
  async next(event: InfiniteScrollCustomEvent): Promise<void> {
    const answer = await this.data.products(++this.page);
    if (answer.length) this.products = [...this.products, ...answer];
    else this.more = false;
    await event.target.complete();
  }

  back(): void {
    history.back();
  }
}

@Component({
  selector: 'bench-root',
  template: '<ion-app><router-outlet></router-outlet></ion-app>',
  imports: [IonApp, RouterOutlet],
})
class BenchRoot {}

// Animations are off, so no page transition adds to the measured times. The paths must match the
// names that home passes to go().
bootstrapApplication(BenchRoot, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md', animated: false }),
    provideRouter([
      { path: '', component: HomePage },
      { path: 'list', component: ListPage },
      { path: 'search', component: SearchPage },
      { path: 'store', component: StorePage },
    ]),
  ],
}).catch((err) => console.error(err));
