import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { ScreenPage } from '../core/frame/screen-page.ts';

addIcons({ trash });

/** Checkout. */
@Component({
  selector: 'place-confirm',
  templateUrl: '../templates/confirm.html',
  styleUrl: './confirm.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonInput, IonSelect, IonSelectOption, IonIcon, IonModal, IonDatetime, FormsModule],
})
export class ConfirmPage extends ScreenPage {
  datePickerOpen = false;

  get currency(): string {
    return String(this.s['placeTheme']?.business_currency ?? '');
  }

  pickDate(value: unknown): void {
    this.s['datePicked'](value);
    this.datePickerOpen = false;
  }
}
