/*
 * Binds the grouped-product picker to its template and styles. What the picker pages have in
 * common comes from PickerPage; this class adds just the model, a GroupedPicker, which does the
 * cart changes and writes the backup. The component is standalone, so an Ionic element, pipe or
 * cart control used in the template has to be in its imports array as well as imported above.
 */
import { CartControlsComponent } from '../../../catalogue/cart-controls.component';
import { CurrencyPipe } from '@angular/common';
import { Component } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { CartBackupStorage } from '../../../catalogue/cart-backup';
import type { ShopProduct } from '../../../data/shop-records';
import type { Values } from '../../../values';
import type { PickerExit } from '../select-variations/picker-exit';
import { PickerPage } from '../select-variations/picker-page';
import { GroupedPicker } from './grouped-picker';

/** The grouped-product picker: the member products of a grouped product into the cart. */
@Component({
  selector: 'app-select-grouped',
  templateUrl: 'select-grouped.page.html',
  styleUrl: '../select-variations/picker-card.scss',
  imports: [CartControlsComponent, CurrencyPipe, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonBadge, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonCard, IonFooter],
})
export class SelectGroupedPage extends PickerPage<ShopProduct, GroupedPicker> {
  /**
   * Reads item and path from the base class at the moment of the call, so both must be set by
   * then. The picker keeps them in readonly fields: assigning another item or path to the page
   * afterwards does not reach a picker already made.
   */
  protected makePicker(values: Values, storage: CartBackupStorage, exit: PickerExit): GroupedPicker {
    return new GroupedPicker(this.item, this.path, values, storage, exit);
  }
}
