import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { basket, logoWhatsapp } from 'ionicons/icons';
import { Service } from '../../api.service';
import { Settings } from '../../data/settings';
import { isOn } from '../../data/shop-switch';
import { DEVICE_SHELL, PUSH_MESSAGING, STORE_DEPLOYMENT } from '../../store-providers';
import { Values } from '../../values';
import { FirstScreen } from '../../start/first-screen-preloading';
import { bannerColumns, blockBackground, titleColour } from './home-blocks';
import { StoreHome } from './store-home';
import { chatAddress } from '../../ui/chat-address';

/** The refresher closes this long after a pull, whatever the load's outcome. */
const REFRESH_MS = 2000;

/** The store's first page; its start-up and taps live in StoreHome. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  standalone: false,
})
export class HomePage {
  readonly values = inject(Values);
  readonly settings = inject(Settings);
  private readonly deployment = inject(STORE_DEPLOYMENT);
  private readonly nav = inject(NavController);
  readonly home: StoreHome;

  readonly isOn = isOn;
  readonly blockBackground = blockBackground;
  readonly titleColour = titleColour;
  readonly bannerColumns = bannerColumns;

  constructor() {
    addIcons({ basket, logoWhatsapp });
    const translate = inject(TranslateService);
    const platform = inject(Platform);
    this.home = new StoreHome({
      service: inject(Service),
      settings: this.settings,
      values: this.values,
      storage: localStorage,
      push: inject(PUSH_MESSAGING),
      setDefaultLanguage: (code) =>
        translate.setFallbackLang(code).subscribe({ error: (error: unknown) => console.warn('The translation table could not be loaded', error) }),
      navigate: ({ url, queryParams }) =>
        void this.nav.navigateForward(url, { queryParams }).catch((error: unknown) => console.error('Navigation failed', error)),
      address: () => location.href,
      platformWidth: () => platform.width(),
      log: console,
    });
    const firstScreen = inject(FirstScreen);
    inject(DEVICE_SHELL)
      .ready()
      .then(() => this.home.start())
      .finally(() => firstScreen.done());
  }

  get logoAddress(): string {
    return `${this.deployment.pictureFolder}${this.home.logo}`;
  }

  get chatAddress(): string | undefined {
    return chatAddress(this.deployment.chatLinkBase, this.settings.settings.whatsapp_number);
  }

  get cornerRadius(): number | null {
    const radius = Number(this.settings.dimensions['productBorderRadius']);
    return Number.isFinite(radius) ? radius : null;
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.home.refresh();
    setTimeout(() => event.target.complete(), REFRESH_MS);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    void this.home.loadMore().finally(() => event.target.complete());
  }
}
