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
import { pickerExit } from '../select-variations/picker-exit-of';
import { GroupedPicker } from './grouped-picker';

/** The grouped-product picker: the member products of a grouped product into the cart. */
@Component({
  selector: 'app-select-grouped',
  templateUrl: 'select-grouped.page.html',
  styleUrl: '../select-variations/picker-card.scss',
  imports: [CurrencyPipe, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonBadge, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonCard, IonFooter],
})
export class SelectGroupedPage implements OnInit {
  @Input() item: ShopProduct = { id: 0 };
  @Input() path = '';

  readonly values = inject(Values);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  picker!: GroupedPicker;

  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  constructor() {
    addIcons({ add, remove, arrowBack, basketOutline });
  }

  ngOnInit(): void {
    this.picker = new GroupedPicker(this.item, this.path, this.values, localStorage, pickerExit(this.nav, this.modals));
  }

  addProduct(child: ShopProduct, event: Event): void {
    event.stopPropagation();
    this.picker.addProduct(child);
  }

  removeProduct(child: ShopProduct, event: Event): void {
    event.stopPropagation();
    this.picker.removeProduct(child);
  }
}
