import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCard, IonCardContent, IonContent } from '../../core/frame/ionic-common.ts';
import { IonInput } from '@ionic/angular/ion-input';
import { ScreenPage } from '../../core/frame/screen-page.ts';
import type { CardEntryScope, NewCardScope } from './card-entry.ts';
import { DialogPage } from '../../dialogs/popup-frame.ts';

/** The customer-card entry. */
@Component({
  selector: 'place-add-user-id',
  templateUrl: '../../templates/add_user_id.html',
  styleUrls: ['../loyalty.css', './points.css'],
  imports: [IonContent, IonCard, IonCardContent, IonInput, IonButton, FormsModule],
})
export class AddUserIdPage extends ScreenPage<CardEntryScope> {}

/** The new card number popup: name and e-mail. */
@Component({
  selector: 'place-loyalty-new-card',
  templateUrl: '../../dialogs/loyalty-new-card.html',
  styleUrl: './points.css',
  imports: [IonInput, FormsModule],
})
export class NewCardDialog extends DialogPage<NewCardScope> {}
