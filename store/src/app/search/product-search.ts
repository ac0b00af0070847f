import { writeCartBackup, type CartBackupStorage } from '../catalogue/cart-backup';
import type { PickerOpener } from '../catalogue/picker-opener';
import type { ShopProduct } from '../data/shop-records';
import type { JsonFetch } from '../pages/orders/cart/cart-lines';
import type { Values } from '../values';

export interface ProductSearchParts {
  /** The shop's v2 product search for a text, authorised as every REST request of the store. */
  address(text: string): string;
  fetch: JsonFetch;
  /** The web view's plain message box. */
  alert(message: string): void;
  values: Values;
  storage: CartBackupStorage;
  openPicker: PickerOpener;
}

/** The back target that the product page and the pickers get from here. */
export const SEARCH_PATH = 'search';

/**
 * The product search: one answer of at most 99 products for the typed text, asked of the shop
 * directly, with cart controls on each row.
 */
export const SEARCH_FAILED = 'No pudimos conectarnos con la tienda, revisa tu conexión de internet.';

export class ProductSearch {
  searchtext = '';
  products: ShopProduct[] = [];
  loading = false;
  /** Only the latest search fills the list: an older answer arriving late would not match the bar. */
  private latest = 0;

  constructor(private readonly parts: ProductSearchParts) {}

  /** The rows shown: every product of the answer but those out of stock. */
  get shown(): ShopProduct[] {
    return this.products.filter((product) => product.stock_status !== 'outofstock');
  }

  async busca(): Promise<void> {
    const text = this.searchtext;
    if (text === '') return;
    const search = ++this.latest;
    this.loading = true;
    let answer: unknown;
    try {
      const response = await this.parts.fetch(this.parts.address(text), { method: 'GET', credentials: 'omit' });
      answer = response.ok ? await response.json() : undefined;
    } catch {
      answer = undefined;
    }
    if (search !== this.latest) return;
    if (!Array.isArray(answer)) {
      // The list stays as it was; the spinner ends and a new search can start at once.
      this.loading = false;
      this.parts.alert(SEARCH_FAILED);
      return;
    }
    this.loading = false;
    this.products = answer as ShopProduct[];
    if (this.products.length === 0) this.parts.alert('Sin Resultados');
  }

  addProduct(product: ShopProduct): void {
    if (!this.toPicker(product)) this.parts.values.addProduct(product);
    writeCartBackup(this.parts.storage, this.parts.values);
  }

  removeProduct(product: ShopProduct): void {
    if (!this.toPicker(product)) this.parts.values.removeProduct(product);
    writeCartBackup(this.parts.storage, this.parts.values);
  }

  /** Variable products pick variations, grouped ones their children, as on every product list. */
  private toPicker(product: ShopProduct): boolean {
    if (product.type === 'variable') this.parts.openPicker('variations', product, SEARCH_PATH);
    else if (product.type === 'grouped') this.parts.openPicker('grouped', product, SEARCH_PATH);
    else return false;
    return true;
  }
}
