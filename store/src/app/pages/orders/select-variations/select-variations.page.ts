import { CurrencyPipe } from '@angular/common';
import { Component, inject, Input, type OnInit } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonText,
  IonTitle,
  IonToolbar,
  ModalController,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, basketOutline, remove } from 'ionicons/icons';
import { moneyDigits } from '../../../catalogue/price-marks';
import type { ShopProduct } from '../../../data/shop-records';
import { Values } from '../../../values';
import { pickerExit } from './picker-exit-of';
import { VariationPicker, type ProductVariation } from './variation-picker';

/** The variation picker: each variation of a variable product into the cart as a line of its own. */
@Component({
  selector: 'app-select-variations',
  templateUrl: 'select-variations.page.html',
  styleUrl: 'picker-card.scss',
  imports: [CurrencyPipe, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonBadge, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonCard, IonText, IonFooter],
})
export class SelectVariationsPage implements OnInit {
  @Input() item: ShopProduct = { id: 0 };
  @Input() path = '';

  readonly values = inject(Values);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  picker!: VariationPicker;

  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  constructor() {
    addIcons({ add, remove, arrowBack, basketOutline });
  }

  ngOnInit(): void {
    this.picker = new VariationPicker(this.item, this.path, this.values, localStorage, pickerExit(this.nav, this.modals));
  }

  addProduct(variation: ProductVariation, event: Event): void {
    event.stopPropagation();
    this.picker.addProduct(variation);
  }

  removeProduct(variation: ProductVariation, event: Event): void {
    event.stopPropagation();
    this.picker.removeProduct(variation);
  }
}
