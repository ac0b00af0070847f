/*
 * Shows the delivery details in a modal and hands them back when it closes. The inputs are the
 * order's own records, and shortly after opening the stored identity keys are written into them.
 * OK and back both end in dismiss and differ only in the placeOrder flag, so going back does not
 * undo edits.
 */
import { Component, inject, Input, type OnDestroy, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { AddressRecord } from '../../../data/shop-records';
import { prefillFromIdentity } from './identity-prefill';

const PREFILL_MS = 500;

/** The delivery details form: edits the cart order's own billing and shipping records in place. */
@Component({
  selector: 'app-edit-customer',
  templateUrl: 'edit-customer.page.html',
  styleUrl: 'edit-customer.page.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, IonLabel, IonFooter],
})
export class EditCustomerPage implements OnInit, OnDestroy {
  @Input() billing: AddressRecord = {};
  @Input() shipping: AddressRecord = {};
  /**
   * OK returns this flag as it was given, which tells the opener whether placing the order should
   * follow.
   */
  @Input() placeOrder = false;

  private readonly modals = inject(ModalController);
  private prefill?: ReturnType<typeof setTimeout>;
  private closing = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // The records are read when the timer fires, not when it is set, so the prefill works on the
    // inputs held by then.
    this.prefill = setTimeout(() => prefillFromIdentity(this.billing, this.shipping, localStorage), PREFILL_MS);
  }

  ngOnDestroy(): void {
    // Without this, a form closed within the half second would still write the identity values
    // into the order. Clearing a timer that has already fired does nothing.
    clearTimeout(this.prefill);
  }

  ok(): void {
    this.dismiss(this.placeOrder);
  }

  close(): void {
    this.dismiss(false);
  }

  /** The form closes once, however often OK or back is tapped while it goes. */
  private dismiss(placeOrder: boolean): void {
    // The flag is set before the dismissal starts, so a second tap during the closing animation
    // returns here.
    if (this.closing) return;
    this.closing = true;
    this.modals.dismiss({ billing: this.billing, shipping: this.shipping, placeOrder }).catch((error: unknown) => console.error('The form could not be closed', error));
  }
}
