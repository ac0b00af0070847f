import { writeCartBackup, type CartBackupStorage } from '../../../catalogue/cart-backup';
import type { PickerOpener } from '../../../catalogue/picker-opener';
import type { FormRecord } from '../../../connection/form-fields';
import type { ShopProduct } from '../../../data/shop-records';
import type { Values } from '../../../values';

export interface WishlistShop {
  postItem(name: string, data?: FormRecord): Promise<unknown>;
}

/** The back target that the product page and the pickers get from here. */
export const WISHLIST_PATH = 'wishlist';

/**
 * The signed-in customer's wishlist as the shop keeps it (the shop knows the customer by its
 * cookies), with cart controls; entries can only be taken off it here.
 */
export class Wishlist {
  /** Unset until the first answer: the spinner shows. */
  products: ShopProduct[] | undefined;
  /** The first load failed: the spinner gives way to a retry. */
  loadFailed = false;
  gridView = false;
  readonly filter = { page: 1, per_page: 100 };

  /**
   * Loads and removals run side by side; an answer to a request older than the one shown last is
   * dropped, so a slow load cannot bring back a product just removed.
   */
  private sent = 0;
  private shown = 0;

  constructor(
    private readonly shop: WishlistShop,
    private readonly values: Values,
    private readonly storage: CartBackupStorage,
    private readonly openPicker: PickerOpener,
    private readonly log: Pick<Console, 'error'> = console,
  ) {}

  getWishlist(): Promise<void> {
    this.loadFailed = false;
    return this.ask('get_wishlist', { ...this.filter }, 'The wishlist could not be loaded');
  }

  /** Pull to refresh: the same load; the caller closes the pull indicator when it settles. */
  doRefresh(): Promise<void> {
    return this.getWishlist();
  }

  /** The cart is not touched. */
  removeFromWishlist(productId: ShopProduct['id']): Promise<void> {
    return this.ask('remove_wishlist', { product_id: productId }, 'The product could not be removed from the wishlist');
  }

  addProduct(product: ShopProduct): void {
    if (this.toPicker(product)) return;
    this.values.addProduct(product);
    writeCartBackup(this.storage, this.values);
  }

  removeProduct(product: ShopProduct): void {
    if (this.toPicker(product)) return;
    this.values.removeProduct(product);
    writeCartBackup(this.storage, this.values);
  }

  /** Variable products pick variations, grouped ones their children, as on every product list. */
  private toPicker(product: ShopProduct): boolean {
    if (product.type === 'variable') this.openPicker('variations', product, WISHLIST_PATH);
    else if (product.type === 'grouped') this.openPicker('grouped', product, WISHLIST_PATH);
    else return false;
    return true;
  }

  private async ask(action: string, data: FormRecord, failure: string): Promise<void> {
    const ticket = ++this.sent;
    try {
      const answer = await this.shop.postItem(action, data);
      if (!Array.isArray(answer)) throw answer;
      if (ticket < this.shown) return;
      this.shown = ticket;
      this.products = answer as ShopProduct[];
    } catch (error) {
      this.log.error(failure, error);
      if (this.products === undefined && ticket === this.sent) this.loadFailed = true;
    }
  }
}
