import type { ShopProduct } from '../data/shop-records';

export type PickerKind = 'variations' | 'grouped';

/** Opens the picker of a variable or grouped product; its result is not waited for. */
export type PickerOpener = (kind: PickerKind, item: ShopProduct, path: string) => void;
