/*
 * Hosts the registration form in a modal and wires a Registration to the app: the shop service,
 * settings, shared values, device check, push ids and closing. The form, its checks and the
 * sending belong to `registration`; this class keeps no form state itself.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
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
import { DEVICE_SHELL } from '../../../store-providers';
import { Values } from '../../../values';
import { closeOwnModal } from '../account-modal';
import { bridgePushIds } from '../push-ids';
import { Registration } from './registration';

/** The registration modal; a new customer is signed in at once. */
@Component({
  selector: 'app-register',
  templateUrl: 'register.page.html',
  styleUrl: '../account-form.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, IonText, IonFooter],
})
export class RegisterPage {
  /**
   * Must stay above `registration`: field initialisers run in order, and that one reads
   * this.settings.
   */
  readonly settings = inject(Settings);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shell = inject(DEVICE_SHELL);

  /**
   * The inject() calls work here because field initialisers run in the injection context.
   * bridgePushIds() returns a function, so the push plugin is not looked up until that function is
   * called.
   */
  readonly registration = new Registration({
    service: inject(Service),
    settings: this.settings,
    values: inject(Values),
    // Asked at call time, not fixed when the page is built.
    onDevice: () => this.shell.isNative(),
    pushIds: bridgePushIds(),
    // The arrow function keeps `this` bound to the page when Registration calls it.
    close: () => this.close(),
  });

  constructor() {
    addIcons({ arrowBack });
  }

  close(): void {
    closeOwnModal(this.host);
  }
}
