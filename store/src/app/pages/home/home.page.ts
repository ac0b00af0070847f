import { Component, inject, type DoCheck } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
import { ShopHtmlPipe } from '../../pipes/shop-html';
import { BannerSlider } from './banner-slider.component';
import { EARLY_CONFIGURATION } from '../../start/early-configuration';
import { FirstScreen } from '../../start/first-screen-preloading';
import { afterPaint, Reveal } from '../../ui/reveal';
import { bannerColumns, blockBackground, drawingSteps, drawnEntries, titleColour, type HomeBlock } from './home-blocks';
import { StoreHome } from './store-home';
import { chatAddress } from '../../ui/chat-address';

/** The refresher closes this long after a pull, whatever the load's outcome. */
const REFRESH_MS = 2000;
/** Nothing is drawn in the configuration answer's own task; then one block title, card or slide show per frame. */
const FIRST_STEPS = 0;
const STEPS_PER_FRAME = 1;

/** The store's first page; its start-up and taps live in StoreHome. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  // The refresher, the chat button and the infinite scroll are only used in @defer blocks: their code loads after the blocks.
  imports: [IonBadge, IonButton, IonButtons, IonCard, IonCol, IonContent, IonFab, IonFabButton, IonGrid, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonMenuButton, IonRefresher, IonRefresherContent, IonRow, IonSearchbar, IonSpinner, IonTitle, IonToolbar, BannerSlider, ShopHtmlPipe],
})
export class HomePage implements DoCheck {
  readonly values = inject(Values);
  readonly settings = inject(Settings);
  private readonly deployment = inject(STORE_DEPLOYMENT);
  private readonly nav = inject(NavController);
  readonly home: StoreHome;
  /**
   * The blocks are drawn a card per frame, top first, so no task draws them all; a refresh finds
   * every step taken and replaces the blocks at once.
   */
  private readonly drawing = new Reveal(FIRST_STEPS, STEPS_PER_FRAME);
  /** Cards drawn of each block at this check, -1 for a block not drawn yet. */
  private drawn: number[] = [];
  /**
   * The refresher and the infinite scroll, then the chat button, are made a frame each once the
   * blocks are drawn (or the load has failed): they show nothing before, and cost the first screen.
   */
  afterBlocks = false;
  chatShown = false;

  readonly isOn = isOn;
  readonly blockBackground = blockBackground;
  readonly titleColour = titleColour;
  readonly bannerColumns = bannerColumns;

  constructor() {
    addIcons({ basket, logoWhatsapp });
    const translate = inject(TranslateService);
    const platform = inject(Platform);
    const early = inject(EARLY_CONFIGURATION);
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
      // An answer that came before the page is applied after its first frame, which draws the header.
      earlyConfiguration: () => early.take()?.finally(afterPaint),
      configurationShown: () =>
        void this.drawing.show(() => drawingSteps(this.home.blockList, this.values.categories)).then(() => this.showExtras()),
    });
    const firstScreen = inject(FirstScreen);
    const started = inject(DEVICE_SHELL)
      .ready()
      .then(() => this.home.start())
      .finally(() => {
        if (this.home.loadFailed) void this.showExtras();
      });
    // Preloading waits for the whole first screen: the start's answers and the blocks drawn.
    void Promise.all([started.catch(() => undefined), this.extrasShown]).then(() => firstScreen.done());
  }

  private markExtrasShown!: () => void;
  private readonly extrasShown = new Promise<void>((resolve) => (this.markExtrasShown = resolve));
  private extras: Promise<void> | undefined;

  private showExtras(): Promise<void> {
    this.extras ??= (async () => {
      await afterPaint();
      this.afterBlocks = true;
      await afterPaint();
      this.chatShown = true;
      this.markExtrasShown();
    })();
    return this.extras;
  }

  ngDoCheck(): void {
    this.drawn = drawnEntries(this.home.blockList, this.values.categories, this.drawing.shown);
  }

  get blocksInView(): HomeBlock[] {
    const all = this.home.blockList;
    const count = this.drawn.filter((entries) => entries >= 0).length;
    return count < all.length ? all.slice(0, count) : all;
  }

  /** The cards of block `index` drawn so far. */
  drawnOf<T>(index: number, entries: T[] | undefined): T[] {
    const list = entries ?? [];
    const count = this.drawn[index] ?? list.length;
    return count < list.length ? list.slice(0, count) : list;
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
