/*
 * Connects the wallet screen to its `WalletView`, which does the loading, while the page itself
 * handles lifecycle, refresh and navigation. The first load starts on initialisation, and a pull
 * to refresh repeats that same call.
 */
import { Component, inject, type OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { walletOutline } from 'ionicons/icons';
import { Service } from '../../../api.service';
import { moneyDigits } from '../../../catalogue/price-marks';
import { Settings } from '../../../data/settings';
import { Values } from '../../../values';
import { WalletView } from './wallet-view';

/** The signed-in customer's wallet: balance, transactions and the way to a top-up. */
@Component({
  selector: 'app-wallet',
  templateUrl: 'wallet.page.html',
  styleUrl: 'wallet.page.scss',
  standalone: false,
})
export class WalletPage implements OnInit {
  readonly settings = inject(Settings);
  readonly values = inject(Values);
  private readonly nav = inject(NavController);
  /**
   * Field initialisers run in order, so `settings` has to be declared above this line; `inject`
   * also works only during construction.
   */
  readonly view = new WalletView(inject(Service), this.settings);

  constructor() {
    addIcons({ walletOutline });
  }

  /**
   * Computed on every read, so a changed `priceDecimal` shows at the next change detection.
   */
  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  ngOnInit(): void {
    void this.view.getWallet();
  }

  /** The indicator closes whatever the answer, so a failed refresh leaves no spinner behind. */
  doRefresh(event: RefresherCustomEvent): void {
    void this.view.getWallet().finally(() => event.target.complete());
  }

  addBanalce(): void {
    this.nav.navigateForward('/wallet-topup').catch((error: unknown) => console.error('Navigation failed', error));
  }
}
