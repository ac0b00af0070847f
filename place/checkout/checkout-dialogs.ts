import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../core/frame/ionic-common.ts';
import { IonInput } from '@ionic/angular/ion-input';
import { DialogPage } from '../dialogs/popup-frame.ts';
import type { OrderTypeOption, OrderTypeScope } from './order-type.ts';
import type { TableScope } from './table-order.ts';

/** "¿Como Quisieras Ordenar?": one button per order type the switches allow. */
@Component({
  selector: 'place-checkout-order-type',
  templateUrl: '../dialogs/checkout-order-type.html',
  styleUrl: '../dialogs/checkout-dialogs.css',
  imports: [IonButton],
})
export class OrderTypeDialog extends DialogPage<OrderTypeScope> {
  choose(option: OrderTypeOption): void {
    this.close();
    option.choose();
  }
}

/** The table popup: first name and the code printed on the table. */
@Component({
  selector: 'place-checkout-mesa',
  templateUrl: '../dialogs/checkout-mesa.html',
  styleUrl: '../dialogs/checkout-dialogs.css',
  imports: [IonInput, FormsModule],
})
export class TableOrderDialog extends DialogPage<TableScope> {}
