import type { Observable } from 'rxjs';
import { openableAddress } from '../../../../../platform/outside-address/outside-address';
import { writeCartBackup, type CartBackupStorage } from '../../catalogue/cart-backup';
import type { PickerOpener } from '../../catalogue/picker-opener';
import type { FormRecord } from '../../connection/form-fields';
import type { Settings } from '../../data/settings';
import { isOn } from '../../data/shop-switch';
import type { Amount, ShopProduct } from '../../data/shop-records';
import type { Values } from '../../values';
import { md5 } from '../review/md5';

export interface ProductShop {
  postFlutterItem(name: string, data?: FormRecord): Promise<unknown>;
  getAddonsList(name: string, filter?: Record<string, string>): Observable<unknown>;
}

export interface AddonOption {
  label: string;
  price?: Amount;
  /** What the customer typed for this option (text areas, "custom" fields). */
  input?: string;
}

/** One of the product's add-on inputs; the customer's entries stay on the record. */
export interface ProductAddon {
  name: string;
  description?: string;
  type: string;
  options?: AddonOption[];
  price?: Amount;
  /** Chosen labels: a list for checkboxes, one label for radio buttons and selects. */
  selected?: string | string[];
  input?: string;
}

export interface ProductReview {
  author?: string;
  email?: string | null;
  rating?: number | string;
  date?: string;
  content?: string;
  avatar?: string;
}

export type StarKind = 'full' | 'half' | 'empty';

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const MULTIPLE = ['checkbox', 'multiple_choice'];

/** Star k of five: full from `rating` k on, half at exactly k - 0.5. */
export function stars(rating: unknown): StarKind[] {
  const value = Number(rating);
  return [1, 2, 3, 4, 5].map((k) => (value >= k ? 'full' : value === k - 0.5 ? 'half' : 'empty'));
}

/** Where "BUY NOW" leads: the external product's web address, never a script or a page in the address. */
export function buyNowAddress(product: Readonly<Record<string, unknown>>): string | undefined {
  return openableAddress(product['external_url']);
}

/**
 * One product as its page shows it: taken from the opener's record or loaded by id, then its
 * points, add-ons, related products and reviews, each request on its own.
 */
export class ProductDetail {
  product: ShopProduct = {} as ShopProduct;
  /** Where back goes without history: a route without its leading "/". */
  path = 'home';
  addonsList: ProductAddon[] = [];
  relatedProducts: Record<string, unknown> = {};
  reviews: ProductReview[] = [];
  private taken = false;

  constructor(
    private readonly shop: ProductShop,
    private readonly values: Values,
    private readonly settings: Settings,
    private readonly storage: CartBackupStorage,
    private readonly openPicker: PickerOpener,
    private readonly log: Pick<Console, 'error'> = console,
  ) {}

  /** The page's route and query, once per page instance; resolves when every request has settled. */
  async take(routeId: string, productQuery: string | null | undefined, pathQuery: string | null | undefined): Promise<void> {
    if (this.taken) return;
    this.taken = true;
    if (pathQuery) this.path = pathQuery;
    const given = this.parse(productQuery);
    if (given) {
      this.product = given;
      return this.handleProduct();
    }
    let answer: unknown;
    try {
      answer = await this.shop.postFlutterItem('product', { product_id: routeId });
    } catch {
      return; // The spinner stays.
    }
    if (!isRecord(answer)) return;
    this.product = answer as ShopProduct;
    return this.handleProduct();
  }

  get loaded(): boolean {
    return this.product.id !== undefined && this.product.id !== null && this.product.id !== '';
  }

  /** The slides: the product's single `image` when it has one, else its pictures. */
  get pictures(): string[] {
    const single = this.product['image'];
    if (typeof single === 'string' && single !== '') return [single];
    return (this.product.images ?? []).map((picture) => picture?.src).filter((src): src is string => typeof src === 'string' && src !== '');
  }

  get showPoints(): unknown {
    return this.product['showPoints'];
  }

  get related(): ShopProduct[] {
    const list = this.relatedProducts['relatedProducts'];
    return Array.isArray(list) ? (list as ShopProduct[]) : [];
  }

  get outOfStock(): boolean {
    return this.product.stock_status === 'outofstock';
  }

  get isExternal(): boolean {
    return this.product.type === 'external';
  }

  private handleProduct(): Promise<void> {
    const shop = this.settings.settings;
    const product = this.product;
    const meta = Array.isArray(product['meta_data']) ? (product['meta_data'] as { key?: string; value?: unknown }[]) : undefined;
    if (isOn(shop.switchRewardPoints) && meta) {
      for (const entry of meta) if (entry?.key === '_wc_points_earned') product['showPoints'] = entry.value;
    }
    const pending: Promise<void>[] = [];
    if (shop.switchAddons === 1) {
      for (const entry of meta ?? []) {
        if (entry?.key === '_product_addons' && Array.isArray(entry.value) && entry.value.length > 0) this.addonsList.push(...(entry.value as ProductAddon[]));
      }
      pending.push(
        new Promise<void>((resolve) => {
          this.shop.getAddonsList('product-add-ons', {}).subscribe({
            next: (groups) => {
              if (!Array.isArray(groups)) return;
              for (const group of groups) if (Array.isArray(group?.fields)) this.addonsList.push(...(group.fields as ProductAddon[]));
            },
            complete: () => resolve(),
            error: () => resolve(),
          });
        }),
      );
    }
    const id = { product_id: product.id };
    pending.push(
      this.shop.postFlutterItem('product_details', id).then(
        (answer) => {
          if (isRecord(answer)) this.relatedProducts = answer;
        },
        () => undefined,
      ),
    );
    pending.push(
      this.shop.postFlutterItem('product_reviews', id).then(
        (answer) => {
          if (!Array.isArray(answer)) return;
          // A review without an address still gets a picture: the service's one for no address.
          for (const review of answer as ProductReview[]) review.avatar = md5(typeof review?.email === 'string' ? review.email : '');
          this.reviews = answer as ProductReview[];
        },
        (error: unknown) => this.log.error('Reviews could not be loaded', error),
      ),
    );
    return Promise.all(pending).then(() => undefined);
  }

  addProduct(product: ShopProduct = this.product): void {
    if (product.type === 'variable') this.openPicker('variations', product, this.ownPath);
    else if (product.type === 'grouped') this.openPicker('grouped', product, this.ownPath);
    else this.values.addProduct(product);
    writeCartBackup(this.storage, this.values);
  }

  removeProduct(product: ShopProduct = this.product): void {
    if (product.type === 'variable') this.openPicker('variations', product, this.ownPath);
    else if (product.type === 'grouped') this.openPicker('grouped', product, this.ownPath);
    else this.values.removeProduct(product);
    writeCartBackup(this.storage, this.values);
  }

  /** The back target handed to the pickers and to related products' pages. */
  get ownPath(): string {
    return `product-detail/${this.product.id}`;
  }

  isChosen(addon: ProductAddon, option: AddonOption): boolean {
    return Array.isArray(addon.selected) && addon.selected.includes(option.label);
  }

  /** A checkbox of a several-choice add-on. */
  choose(addon: ProductAddon, option: AddonOption, checked: boolean): void {
    const chosen = Array.isArray(addon.selected) ? addon.selected.filter((label) => label !== option.label) : [];
    if (checked) chosen.push(option.label);
    addon.selected = chosen;
  }

  static allowsSeveral(addon: ProductAddon): boolean {
    return MULTIPLE.includes(addon.type);
  }

  private parse(text: string | null | undefined): ShopProduct | undefined {
    if (!text) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) ? (parsed as ShopProduct) : undefined;
    } catch {
      // A damaged address: the product is loaded by its id instead.
      return undefined;
    }
  }
}
