import { writeCartBackup, type CartBackupStorage } from '../../../catalogue/cart-backup';
import type { PickerOpener } from '../../../catalogue/picker-opener';
import type { FormRecord } from '../../../connection/form-fields';
import type { ShopCategory, ShopProduct } from '../../../data/shop-records';
import type { Values } from '../../../values';

/** The record posted to `bellwick-products`, which the filter modal edits in place. */
export interface ProductFilter {
  id?: string | number;
  page: number;
  per_page: number;
  status: string;
  min_price?: number;
  max_price?: number;
  /** attributes<i> / attribute_term<i> pairs of ticked terms. */
  [field: string]: unknown;
}

export interface ProductSource {
  postItem(name: string, data?: FormRecord): Promise<unknown>;
}

const PER_PAGE = 40;
const byName = new Intl.Collator('es', { sensitivity: 'base', numeric: true });

function freshFilter(id: string | number | undefined): ProductFilter {
  return { id, page: 1, per_page: PER_PAGE, status: 'publish' };
}

function readCategory(text: string | null | undefined): Partial<ShopCategory> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<ShopCategory>) : {};
  } catch {
    return {};
  }
}

const asList = (answer: unknown): ShopProduct[] => (Array.isArray(answer) ? (answer as ShopProduct[]) : []);

/**
 * A category's products in pages of 40, the sub-category strip and the filter. Each category id
 * keeps its own list; the one shown is that of the filter's id (ids compared as text).
 */
export class CategoryProductList {
  category: Partial<ShopCategory> = {};
  subCategories: ShopCategory[] = [];
  filter: ProductFilter = { min_price: 0, page: 1, per_page: PER_PAGE, status: 'publish' };
  products: Record<string, ShopProduct[]> = {};
  attributes: unknown;
  gridView = false;
  has_more_items = true;
  loading = true;
  routeId = '';

  /**
   * A new paging run starts with each new filter, slider tap and refresh; next-page and refresh
   * answers of an earlier run are dropped, so a late page never lands in another list.
   */
  private run = 0;
  private asked = 0;
  private readonly latestFirstPage = new Map<string, number>();

  constructor(
    private readonly shop: ProductSource,
    private readonly values: Values,
    private readonly storage: CartBackupStorage,
    private readonly openPicker: PickerOpener,
    private readonly log: Pick<Console, 'error'> = console,
  ) {}

  /** What the customer sees: the list of the filter's category. */
  get shown(): ShopProduct[] {
    return this.products[String(this.filter.id)] ?? [];
  }

  /** The back target of the product page and the pickers: always the route's category. */
  get path(): string {
    return `select-products/${this.routeId}`;
  }

  /** Creation: the route's category, its first page and its attributes. */
  start(routeId: string, categoryQuery: string | null | undefined): Promise<void> {
    this.routeId = routeId;
    this.category = readCategory(categoryQuery);
    this.filter.id = routeId;
    this.products[routeId] = [];
    const attributes = this.shop.postItem('product-attributes', { category: routeId }).then(
      (answer) => {
        this.attributes = answer;
      },
      (error: unknown) => this.log.error('Product attributes could not be loaded', error),
    );
    return Promise.all([this.getProducts(routeId), attributes]).then(() => undefined);
  }

  /** Each time the page becomes the active one. */
  enter(): void {
    const parent = parseInt(String(this.category.id), 10);
    this.subCategories = this.values.categories.filter((candidate) => candidate.parent === parent);
  }

  isSelected(category: Partial<ShopCategory>): boolean {
    return String(category.id) === String(this.filter.id);
  }

  /** The first page of the current filter, ordered by name, stored under the id asked for. */
  async getProducts(id: string | number): Promise<void> {
    const key = String(id);
    const ticket = ++this.asked;
    this.latestFirstPage.set(key, ticket);
    try {
      const answer = asList(await this.shop.postItem('products', { ...this.filter }));
      // An older first page of the same category must not replace a newer one.
      if (this.latestFirstPage.get(key) !== ticket) return;
      this.products[key] = [...answer].sort((a, b) => byName.compare(String(a.name ?? ''), String(b.name ?? '')));
    } catch {
      // Not reported; the list keeps what it had.
    } finally {
      this.loading = false;
    }
  }

  /** The next page, appended as the shop orders it; an empty page ends the paging. */
  async doInfinite(): Promise<void> {
    const run = this.run;
    const filter = this.filter;
    filter.page += 1;
    const page = filter.page;
    try {
      const answer = asList(await this.shop.postItem('products', { ...filter }));
      if (run !== this.run) return;
      if (answer.length === 0) {
        this.has_more_items = false;
        return;
      }
      const key = String(this.filter.id);
      this.products[key] = [...(this.products[key] ?? []), ...answer];
    } catch {
      // The page is asked for again at the next scroll instead of being skipped.
      if (run === this.run && filter.page === page) filter.page -= 1;
    }
  }

  /** Pull to refresh: page 1 of the same filter, in the shop's order. */
  async doRefresh(): Promise<void> {
    const run = ++this.run;
    this.filter.page = 1;
    this.has_more_items = true;
    try {
      const answer = asList(await this.shop.postItem('products', { ...this.filter }));
      if (run !== this.run) return;
      this.products[String(this.filter.id)] = answer;
    } catch {
      // Not reported; the list keeps what it had.
    }
  }

  /** A slide of the strip: that category with a fresh filter (price bounds and terms gone). */
  updateProducts(category: Partial<ShopCategory>): Promise<void> {
    this.run += 1;
    this.filter = freshFilter(category.id);
    this.has_more_items = true;
    return this.getProducts(String(category.id));
  }

  /** The filter modal closed: with a filter, list its first page; without, nothing changes. */
  applyFilter(result: unknown): Promise<void> {
    if (result === null || typeof result !== 'object') return Promise.resolve();
    const filter = result as ProductFilter;
    for (const field of Object.keys(filter)) if (filter[field] === undefined || filter[field] === null) delete filter[field];
    filter.page = 1;
    this.run += 1;
    this.filter = filter;
    this.has_more_items = true;
    return this.getProducts(String(filter.id));
  }

  addProduct(product: ShopProduct): void {
    if (product.type === 'variable') this.openPicker('variations', product, this.path);
    else if (product.type === 'grouped') this.openPicker('grouped', product, this.path);
    else this.values.addProduct(product);
    writeCartBackup(this.storage, this.values);
  }

  removeProduct(product: ShopProduct): void {
    if (product.type === 'variable') this.openPicker('variations', product, this.path);
    else if (product.type === 'grouped') this.openPicker('grouped', product, this.path);
    else this.values.removeProduct(product);
    writeCartBackup(this.storage, this.values);
  }
}
