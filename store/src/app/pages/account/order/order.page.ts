/*
 * Connects one order to its OrderDetail and gives the template what it reads: settings, price
 * digits and the address and meta text helpers. The refund logic sits in OrderDetail; this class
 * supplies the service, settings, translation and toast it works with. The order arrives as an
 * input, so the detail is created and opened in ngOnInit, and closing goes through the host
 * element.
 */
import { CurrencyPipe, DatePipe, UpperCasePipe } from '@angular/common';
import { Component, ElementRef, inject, Input, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Service } from '../../../api.service';
import { moneyDigits } from '../../../catalogue/price-marks';
import { Settings } from '../../../data/settings';
import { Values } from '../../../values';
import { addressText, metaText } from '../../orders/order-summary/order-summary';
import { closeOwnModal } from '../account-modal';
import type { ListedOrder } from '../orders/orders-list';
import { OrderDetail } from './order-detail';

/** One past order, whole, with the refund request; a modal over the orders list. */
@Component({
  selector: 'app-order',
  templateUrl: 'order.page.html',
  styleUrl: 'order.page.scss',
  imports: [FormsModule, TranslatePipe, CurrencyPipe, DatePipe, UpperCasePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, IonInput],
})
export class OrderPage implements OnInit {
  @Input() order: ListedOrder = {};

  readonly settings = inject(Settings);
  readonly values = inject(Values);
  private readonly service = inject(Service);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  detail?: OrderDetail;

  /**
   * Templates reach class members, not imports, hence these two fields.
   */
  readonly addressText = addressText;
  readonly metaText = metaText;

  constructor() {
    addIcons({ arrowBack });
  }

  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so building the detail there would give it the
    // empty default order. No `log` is passed, which makes OrderDetail fall back to the console.
    this.detail = new OrderDetail(this.order, {
      service: this.service,
      settings: this.settings,
      // Given an array of keys, `get` emits one object of texts by key; firstValueFrom turns that
      // into the promise OrderDetail expects.
      translate: (keys) => firstValueFrom(this.translate.get(keys)) as Promise<Record<string, string>>,
      toast: (message) => this.values.presentToast(message),
    });
    // Not awaited: a failed nonce request is caught and logged inside.
    void this.detail.open();
  }

  close(): void {
    closeOwnModal(this.host);
  }
}
