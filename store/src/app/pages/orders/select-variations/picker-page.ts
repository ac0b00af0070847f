/*
 * Carries the part common to the picker modals, while the subclass supplies the cart logic. Once
 * Angular has set the inputs, `ngOnInit` asks the subclass for a picker and hands it the shared
 * `Values`, the browser's local storage and an exit built from navigation and modal controllers.
 * From then on, cart taps go through this class to that picker.
 */
import { Directive, inject, Input, type OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, basketOutline, remove } from 'ionicons/icons';
import type { CartBackupStorage } from '../../../catalogue/cart-backup';
import { moneyDigits } from '../../../catalogue/price-marks';
import type { ShopProduct } from '../../../data/shop-records';
import { Values } from '../../../values';
import type { PickerExit } from './picker-exit';
import { pickerExit } from './picker-exit-of';

export interface CartPicker<Entry> {
  addProduct(entry: Entry): void;
  removeProduct(entry: Entry): void;
}

/** What the two picker modals share: their inputs, the money digits and the cart controls. */
@Directive()
export abstract class PickerPage<Entry, Picker extends CartPicker<Entry>> implements OnInit {
  @Input() item: ShopProduct = { id: 0 };
  @Input() path = '';

  readonly values = inject(Values);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  picker!: Picker;

  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  constructor() {
    addIcons({ add, remove, arrowBack, basketOutline });
  }

  protected abstract makePicker(values: Values, storage: CartBackupStorage, exit: PickerExit): Picker;

  /**
   * The picker is built here and not in the constructor because inputs arrive only after
   * construction. Until this has run, `picker` is undefined, whatever its `!` says.
   */
  ngOnInit(): void {
    this.picker = this.makePicker(this.values, localStorage, pickerExit(this.nav, this.modals));
  }

  addProduct(entry: Entry, event: Event): void {
    // Keeps the tap from also reaching click handlers on elements around the button.
    event.stopPropagation();
    this.picker.addProduct(entry);
  }

  removeProduct(entry: Entry, event: Event): void {
    event.stopPropagation();
    this.picker.removeProduct(entry);
  }
}
