import type { Values } from '../values';

export interface CartBackupStorage {
  setItem(key: string, value: string): void;
}

/** The cart's lines in local storage, read back by the home page at its next start. */
export function writeCartBackup(storage: CartBackupStorage, values: Pick<Values, 'order'>): void {
  storage.setItem('cartBackup', JSON.stringify(values.order.line_items));
}
