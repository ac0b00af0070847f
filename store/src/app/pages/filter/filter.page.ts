/*
 * Runs the filter modal around a `ProductFilterForm` built from the inputs its opener passes.
 * Apply and reset each produce a filter that becomes the modal's result, while closing gives
 * undefined, so the opener can tell a cancel from a choice.
 */
import { Component, inject, Input, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Settings } from '../../data/settings';
import type { ProductFilter } from '../orders/select-products/category-product-list';
import { ProductFilterForm } from './product-filter-form';

/** The product filter of a category list: a price range and the category's attribute terms. */
@Component({
  selector: 'app-filter',
  templateUrl: 'filter.page.html',
  styleUrl: 'filter.page.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonRange, IonCheckbox, IonFooter],
})
export class FilterPage implements OnInit {
  /**
   * Apply writes into this very object, so a caller passing its own record sees the changes there
   * as well as in the modal's result.
   */
  @Input() filter: ProductFilter = { page: 1, per_page: 40, status: 'publish' };
  @Input() id: string | number | undefined;
  @Input() attributes: unknown;

  private readonly settings = inject(Settings);
  private readonly modals = inject(ModalController);
  /**
   * Unset until `ngOnInit`, hence the `!`; nothing may read it in the constructor.
   */
  form!: ProductFilterForm;
  private closing = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the form has to be built here. It reads the
    // price and bounds once; later input changes do not reach it.
    this.form = new ProductFilterForm(this.filter, this.id, this.attributes, this.settings.settings.max_price);
  }

  applyFilter(): void {
    this.dismiss(this.form.apply());
  }

  reset(): void {
    this.dismiss(this.form.reset());
  }

  close(): void {
    // The filter record stays unwritten, but ticks already set on the shared attribute terms are
    // not undone.
    this.dismiss(undefined);
  }

  /** Closes once, however often the buttons are tapped while it goes. */
  private dismiss(result: ProductFilter | undefined): void {
    if (this.closing) return;
    this.closing = true;
    this.modals.dismiss(result).catch((error: unknown) => console.error('The filter could not be closed', error));
  }
}
