/*
 * Registers the wallet page as a lazily loadable route whose empty path shows it directly under
 * whatever path loads the module. The page is not standalone, so its declaration here is what
 * gives its template access to the Ionic elements and pipes imported beside it.
 */
import { CurrencyPipe, UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { WalletPage } from './wallet.page';

/**
 * An element or pipe newly used in the wallet template has to be added to these imports; otherwise
 * Angular rejects it as unknown.
 */
@NgModule({
  declarations: [WalletPage],
  imports: [
    RouterModule.forChild([{ path: '', component: WalletPage }]),
    TranslatePipe,
    CurrencyPipe,
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
    IonNote,
  ],
})
export class WalletPageModule {}
