/*
 * Binds three templates to the scopes that their controllers fill: the card list, the scratch area
 * and the prize code dialog. The two screens extend ScreenPage and the dialog extends DialogPage,
 * so these classes hold no state of their own. The card list alone adds template helpers, which
 * read a prize's canjeando and change nothing.
 */
import { Component } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent } from '../../core/frame/ionic-common.ts';
import { ScreenPage } from '../../core/frame/screen-page.ts';
import type { ScratchScope } from './scratch-screen.ts';
import { switchEquals } from '../../core/storage.ts';
import { DialogPage } from '../../dialogs/popup-frame.ts';
import { QrCodeComponent } from '../shared/qr-code.component.ts';
import { ScratchCoverComponent } from './scratch-cover.component.ts';
import type { PrizeQrScope, ScratchListScope, WonPrize } from './scratch-list.ts';

/** The cards to scratch and the prizes won. */
@Component({
  selector: 'place-raspableshome',
  templateUrl: '../../templates/raspableshome.html',
  styleUrls: ['../loyalty.css', './scratch.css'],
  imports: [IonContent, IonButton, IonCard, IonCardContent],
})
export class RaspableshomePage extends ScreenPage<ScratchListScope> {
  /**
   * This and redeemable are separate tests, not opposites: a canjeando of 2 passes neither, so a
   * template must not treat "not redeemed" as redeemable.
   */
  redeemed(prize: WonPrize): boolean {
    return switchEquals(prize.canjeando, 1);
  }
  redeemable(prize: WonPrize): boolean {
    return switchEquals(prize.canjeando, 0);
  }
}

/** The scratch area. */
@Component({
  selector: 'place-raspar',
  templateUrl: '../../templates/raspar.html',
  styleUrls: ['../loyalty.css', './scratch.css'],
  imports: [IonContent, IonCard, IonCardContent, ScratchCoverComponent],
})
export class RasparPage extends ScreenPage<ScratchScope> {}

/** The prize code for staff to scan. */
@Component({
  selector: 'place-loyalty-prize-qr',
  templateUrl: '../../dialogs/loyalty-prize-qr.html',
  styleUrl: './scratch.css',
  imports: [QrCodeComponent],
})
export class PrizeQrDialog extends DialogPage<PrizeQrScope> {}
