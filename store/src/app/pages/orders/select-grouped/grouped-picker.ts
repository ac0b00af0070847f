import { writeCartBackup, type CartBackupStorage } from '../../../catalogue/cart-backup';
import { cardBadge, isSet } from '../../../catalogue/price-marks';
import type { ShopProduct } from '../../../data/shop-records';
import type { Values } from '../../../values';
import type { PickerExit } from '../select-variations/picker-exit';

/**
 * The children of one grouped product, each carted as an ordinary product: the same line its
 * own card on any other page uses. The grouped product itself never gets a line here.
 */
export class GroupedPicker {
  constructor(
    readonly item: ShopProduct,
    readonly path: string,
    private readonly values: Values,
    private readonly storage: CartBackupStorage,
    private readonly exit: PickerExit,
  ) {}

  get children(): ShopProduct[] {
    return Array.isArray(this.item.children) ? this.item.children : [];
  }

  addProduct(child: ShopProduct): void {
    this.values.addProduct(child);
    writeCartBackup(this.storage, this.values);
  }

  removeProduct(child: ShopProduct): void {
    this.values.removeProduct(child);
    writeCartBackup(this.storage, this.values);
  }

  hasItemInOrder(child: ShopProduct): boolean {
    return Boolean(this.values.hasItemInOrder(child));
  }

  getCount(child: ShopProduct): number {
    return this.values.getCount(child);
  }

  getTotalCount(): number {
    return this.values.getTotalCount();
  }

  badge(child: ShopProduct): string | undefined {
    return cardBadge(child);
  }

  /** The regular price struck through while the child is on sale. */
  showsRegular(child: ShopProduct): boolean {
    return isSet(child.sale_price);
  }

  detail(child: ShopProduct): void {
    this.exit.detail(child, this.path);
  }

  close(): void {
    this.exit.close();
  }
}
