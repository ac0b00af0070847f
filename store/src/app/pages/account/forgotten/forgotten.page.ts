/*
 * Shows the password-reset form and leaves the work to a PasswordReset, which holds both forms,
 * the step to show and the two requests. The page adds what needs Angular: the injected service
 * and settings, the back icon and the host element from which its modal is found and closed.
 * Because the PasswordReset is created with the page, a new page begins at the e-mail step with
 * empty fields.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Service } from '../../../api.service';
import { Settings } from '../../../data/settings';
import { closeOwnModal } from '../account-modal';
import { PasswordReset } from './password-reset';

/** The password-reset modal: a code by e-mail, then the code and a new password. */
@Component({
  selector: 'app-forgotten',
  templateUrl: 'forgotten.page.html',
  styleUrl: '../account-form.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, IonText],
})
export class ForgottenPage {
  readonly settings = inject(Settings);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly reset = new PasswordReset(inject(Service));

  constructor() {
    // Registers the icon under its name, so that an ion-icon can draw it without fetching an SVG
    // file.
    addIcons({ arrowBack });
  }

  close(): void {
    closeOwnModal(this.host);
  }
}
