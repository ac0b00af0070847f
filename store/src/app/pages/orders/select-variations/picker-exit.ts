import type { ShopProduct } from '../../../data/shop-records';

export type ForwardNavigation = (url: string, queryParams: Record<string, string>) => void;
export type ModalDismissal = (result: Record<string, never>) => void;

/**
 * How a picker ends: with the empty record, once, whichever of back, basket, DONE or a card tap
 * comes first. A card tap opens the product page first, with the picker's own back target.
 */
export class PickerExit {
  private ended = false;

  constructor(
    private readonly navigate: ForwardNavigation,
    private readonly dismiss: ModalDismissal,
  ) {}

  detail(product: ShopProduct, path: string): void {
    if (this.ended) return;
    this.navigate(`/product-detail/${product.id}`, { product: JSON.stringify(product), path });
    this.close();
  }

  close(): void {
    if (this.ended) return;
    this.ended = true;
    this.dismiss({});
  }
}
