import { writeCartBackup, type CartBackupStorage } from '../../../catalogue/cart-backup';
import { cardBadge, isSet } from '../../../catalogue/price-marks';
import type { Amount, ShopImage, ShopOrderLine, ShopProduct } from '../../../data/shop-records';
import type { Values } from '../../../values';
import type { PickerExit } from './picker-exit';

/** One element of a variable product's `availableVariations`, as the shop sends it. */
export interface ProductVariation {
  variation_id: number | string;
  option?: { value?: unknown }[];
  description?: string;
  image?: ShopImage;
  display_price?: Amount;
  display_regular_price?: Amount;
  regular_price?: Amount;
  sale_price?: Amount;
  is_in_stock?: boolean;
  [field: string]: unknown;
}

/**
 * The variations of one variable product, each carted as a line of its own keyed by its
 * variation id (ids compared strictly). Stock never refuses a unit here.
 */
export class VariationPicker {
  constructor(
    readonly item: ShopProduct,
    readonly path: string,
    private readonly values: Values,
    private readonly storage: CartBackupStorage,
    private readonly exit: PickerExit,
  ) {}

  get variations(): ProductVariation[] {
    const list = this.item['availableVariations'];
    return Array.isArray(list) ? (list as ProductVariation[]) : [];
  }

  private get lines(): ShopOrderLine[] {
    return this.values.order.line_items;
  }

  private lineOf(variation: ProductVariation): ShopOrderLine | undefined {
    return this.lines.find((line) => line.variation_id === variation.variation_id);
  }

  /** A line of this variation exists, and the product has a line at all. */
  private carted(variation: ProductVariation): ShopOrderLine | undefined {
    return this.lines.some((line) => line.product_id === this.item.id) ? this.lineOf(variation) : undefined;
  }

  addProduct(variation: ProductVariation): void {
    const line = this.carted(variation);
    if (line) line.quantity += 1;
    else this.lines.push(this.newLine(variation));
    writeCartBackup(this.storage, this.values);
  }

  removeProduct(variation: ProductVariation): void {
    const line = this.carted(variation);
    if (line) {
      if (line.quantity <= 1) this.lines.splice(this.lines.indexOf(line), 1);
      else line.quantity -= 1;
    }
    writeCartBackup(this.storage, this.values);
  }

  hasItemInOrder(variation: ProductVariation): boolean {
    return this.lineOf(variation) !== undefined;
  }

  getCount(variation: ProductVariation): number {
    return this.lineOf(variation)?.quantity ?? 0;
  }

  getTotalCount(): number {
    return this.values.getTotalCount();
  }

  /** The option values, each followed by one blank, in capitals: "RED XL ". */
  getName(variation: ProductVariation): string {
    return this.optionValues(variation)
      .map((value) => `${value} `)
      .join('')
      .toUpperCase();
  }

  /** The card heading's pieces: the option values in capitals. */
  getTitle(variation: ProductVariation): string[] {
    return this.optionValues(variation).map((value) => value.toUpperCase());
  }

  badge(variation: ProductVariation): string | undefined {
    return cardBadge({ regular_price: variation.display_regular_price, price: variation.display_price });
  }

  /** The regular price struck through: only when set and above the price charged. */
  showsRegular(variation: ProductVariation): boolean {
    return isSet(variation.display_regular_price) && Number(variation.display_regular_price) > Number(variation.display_price);
  }

  detail(): void {
    this.exit.detail(this.item, this.path);
  }

  close(): void {
    this.exit.close();
  }

  private optionValues(variation: ProductVariation): string[] {
    return (Array.isArray(variation.option) ? variation.option : []).map((option) => String(option?.value ?? ''));
  }

  private newLine(variation: ProductVariation): ShopOrderLine {
    const line: ShopOrderLine = {
      name: `${this.item.name ?? ''} ${this.getName(variation)}`,
      price: variation.display_price,
      regular_price: variation.regular_price,
      sale_price: variation.sale_price,
      product_id: this.item.id,
      variation_id: variation.variation_id,
      quantity: 1,
      stock_status: variation.is_in_stock === true ? 'instock' : 'outofstock',
    };
    if (variation.image) line.image = variation.image;
    return line;
  }
}
