import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../core/frame/ionic-common.ts';
import { IonInput } from '@ionic/angular/ion-input';
import { DialogPage } from '../dialogs/popup-frame.ts';
import type { PersonalDataPopup } from './personal-data.ts';
import type { MessageScope, ReceiptScope } from './payment-links.ts';

/** "Tus Datos Personales": its own buttons, so a failed check keeps it open. */
@Component({
  selector: 'place-services-personal-data',
  templateUrl: '../dialogs/services-personal-data.html',
  styleUrl: '../dialogs/services-dialogs.css',
  imports: [FormsModule, IonInput, IonButton],
})
export class PersonalDataDialog extends DialogPage<{ personal: PersonalDataPopup }> {
  get p(): PersonalDataPopup {
    return this.s.personal;
  }
}

/** The browser's receipt choice: a file field for pictures. */
@Component({ selector: 'place-services-receipt', templateUrl: '../dialogs/services-receipt.html', styleUrl: '../dialogs/services-dialogs.css' })
export class ReceiptDialog extends DialogPage<ReceiptScope> {
  picked(event: Event): void {
    const choice = this.s.choice;
    choice.file = (event.target as HTMLInputElement).files?.[0];
  }
}

const RECEIPT_PLACEHOLDER =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="12" fill="#e9e9e9"/>' +
      '<path d="M30 34h8l4-6h12l4 6h8a4 4 0 0 1 4 4v26a4 4 0 0 1-4 4H30a4 4 0 0 1-4-4V38a4 4 0 0 1 4-4z" fill="#9a9a9a"/>' +
      '<circle cx="48" cy="51" r="10" fill="#e9e9e9"/><circle cx="48" cy="51" r="6" fill="#9a9a9a"/></svg>',
  );

/** The device's receipt: a preview that asks for the camera or the library; the placeholder means none yet. */
@Component({ selector: 'place-services-receipt-device', templateUrl: '../dialogs/services-receipt-device.html', styleUrl: '../dialogs/services-dialogs.css' })
export class ReceiptDeviceDialog extends DialogPage<ReceiptScope> {
  readonly placeholder = RECEIPT_PLACEHOLDER;
}

/** A popup's text, above the frame's buttons. */
@Component({ selector: 'place-services-message', templateUrl: '../dialogs/services-message.html', styleUrl: '../dialogs/services-dialogs.css' })
export class MessageDialog extends DialogPage<MessageScope> {}
