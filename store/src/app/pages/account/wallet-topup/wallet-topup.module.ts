/*
 * Makes the wallet top-up page loadable as a route of its own, shown at the empty path below
 * whatever route loads this module. The page is declared here because it is not standalone, so its
 * template can use just the elements, directives and pipes listed in the imports.
 */
import { CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { WalletTopupPage } from './wallet-topup.page';

/**
 * Ionic elements are imported one by one: a further one in the template needs both an import
 * statement and an entry in this list. `FormsModule` supplies `ngModel` for two-way bound entries.
 */
@NgModule({
  declarations: [WalletTopupPage],
  imports: [
    RouterModule.forChild([{ path: '', component: WalletTopupPage }]),
    FormsModule,
    TranslatePipe,
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonInput,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    IonButton,
  ],
})
export class WalletTopupPageModule {}
