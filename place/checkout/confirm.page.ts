import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '../core/frame/ionic-common.ts';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { ScreenPage } from '../core/frame/screen-page.ts';
import type { ConfirmScope } from './confirm.ts';

// Ionicons finds an icon by name only once it is registered, so this must run before the template
// draws it.
addIcons({ trash });

/** Checkout. */
@Component({
  selector: 'place-confirm',
  templateUrl: '../templates/confirm.html',
  styleUrl: './confirm.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonInput, IonSelect, IonSelectOption, IonIcon, IonModal, IonDatetime, FormsModule],
})
export class ConfirmPage extends ScreenPage<ConfirmScope> {
  datePickerOpen = false;

  get currency(): string {
    return String(this.s.placeTheme?.business_currency ?? '');
  }

  /** Space on the read-only field opens the picker rather than scrolling the page. */
  openDatePicker(event: Event): void {
    event.preventDefault();
    this.datePickerOpen = true;
  }

  pickDate(value: unknown): void {
    this.s.datePicked(value);
    this.datePickerOpen = false;
  }
}
