/*
 * Connects the sign-in form to Angular and to the modal that holds it. The page builds a SignIn
 * from the injected service, settings and cart values, and passes functions for what depends on
 * the surroundings: the device check, the push ids and the closing. A successful sign-in calls
 * back into close(), which finds the modal from the page's host element. The password reset opens
 * as a second modal over this one, so this page stays in place meanwhile.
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
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Service } from '../../../api.service';
import { presentCardModal } from '../../../catalogue/catalogue-modals';
import { Settings } from '../../../data/settings';
import { DEVICE_SHELL } from '../../../store-providers';
import { Values } from '../../../values';
import { closeOwnModal, ownModal } from '../account-modal';
import { ForgottenPage } from '../forgotten/forgotten.page';
import { bridgePushIds } from '../push-ids';
import { SignIn } from './sign-in';

/** The sign-in modal. */
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrl: '../account-form.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, IonText],
})
export class LoginPage {
  readonly settings = inject(Settings);
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shell = inject(DEVICE_SHELL);

  /**
   * Field initialisers run from top to bottom, so settings has to stand above this one. Page and
   * SignIn share that object, so the page sees the new customer as soon as it is set.
   */
  readonly signIn = new SignIn({
    service: inject(Service),
    settings: this.settings,
    values: inject(Values),
    onDevice: () => this.shell.isNative(),
    pushIds: bridgePushIds(),
    close: () => this.close(),
  });

  constructor() {
    addIcons({ arrowBack });
  }

  /** The password-reset modal over this one; the typed fields stay. */
  forgotten(): void {
    // The element of this page's own modal goes along as the one to open over; it is undefined if
    // the page is not inside a modal. A failed opening is only logged and leaves the sign-in
    // usable.
    presentCardModal(this.modals, ForgottenPage, {}, ownModal(this.host)).catch((error: unknown) => console.error('The password reset could not be opened', error));
  }

  close(): void {
    closeOwnModal(this.host);
  }
}
