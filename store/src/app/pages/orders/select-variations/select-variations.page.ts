/*
 * Puts a product's variations on screen as a modal and leaves the cart work to `VariationPicker`.
 * The base class receives the inputs, calls `makePicker` once on initialisation and forwards the
 * cart taps with a `ProductVariation` as the entry. All that is decided here is which picker is
 * made and which components the template may use.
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
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { CartBackupStorage } from '../../../catalogue/cart-backup';
import type { Values } from '../../../values';
import type { PickerExit } from './picker-exit';
import { PickerPage } from './picker-page';
import { VariationPicker, type ProductVariation } from './variation-picker';

/** The variation picker: each variation of a variable product into the cart as a line of its own. */
@Component({
  selector: 'app-select-variations',
  templateUrl: 'select-variations.page.html',
  styleUrl: 'picker-card.scss',
  imports: [CartControlsComponent, CurrencyPipe, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonBadge, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonCard, IonText, IonFooter],
})
export class SelectVariationsPage extends PickerPage<ProductVariation, VariationPicker> {
  /**
   * Runs from the base class's `ngOnInit`, so `item` and `path` already hold the modal's inputs.
   * The picker keeps what they are at that moment: an input replaced later would not reach it.
   */
  protected makePicker(values: Values, storage: CartBackupStorage, exit: PickerExit): VariationPicker {
    return new VariationPicker(this.item, this.path, values, storage, exit);
  }
}
