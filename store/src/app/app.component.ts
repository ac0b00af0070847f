/*
 * Root component of the store client: it holds the side menu's state and turns menu choices into
 * navigation, account modals or sign-out. The category list comes from the shared Values; each
 * change detection pass looks for a new list and, once the home has been shown, starts revealing
 * its entries. Navigations go through one helper that logs failures, and both account modals
 * through another that does the same. The modal controller is fetched on first use and then shared
 * by later modals.
 */
import { Component, createEnvironmentInjector, EnvironmentInjector, inject, type DoCheck } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { heartOutline, heartSharp, homeOutline, homeSharp, searchOutline, searchSharp } from 'ionicons/icons';
import { Service } from './api.service';
import { Config } from './config';
import { presentCardModal, type ModalPage } from './catalogue/catalogue-modals';
import { Settings } from './data/settings';
import type { ShopCategory } from './data/shop-records';
import { signOut } from './pages/account/sign-out';
import { appPages, type MenuPage, type MenuSelection } from './side-menu-entries';
import { FirstScreen } from './start/first-screen-preloading';
import { DEVICE_SHELL, SPLASH_SCREEN } from './store-providers';
import { Reveal } from './ui/reveal';
import { Values } from './values';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent implements DoCheck {
  // The shared services are created in this order: Config, Service, Settings, Values.
  readonly config = inject(Config);
  readonly service = inject(Service);
  readonly settings = inject(Settings);
  readonly values = inject(Values);
  private readonly nav = inject(NavController);
  private readonly environment = inject(EnvironmentInjector);
  private modals: Promise<ModalController> | undefined;
  private readonly shell = inject(DEVICE_SHELL);
  private readonly splash = inject(SPLASH_SCREEN);

  readonly appPages = appPages;
  /**
   * Holds a page's title, a category's id or 'wishlist', depending on which entry was chosen last.
   */
  selected: MenuSelection;
  /** The category entries come one per frame once the home's first screen is up; the menu is closed until then. */
  private readonly categories = new Reveal(0, 1);
  /**
   * Taken once as a field because inject works only while the component is being constructed;
   * ngDoCheck later waits on this same promise for every new list.
   */
  private readonly homeShown = inject(FirstScreen).shownOrLate();
  /**
   * The list seen at the last check, compared by identity in ngDoCheck.
   */
  private categoryList: ShopCategory[] | undefined;

  constructor() {
    // Registers the icons by name, so that ion-icon can draw them from the bundle without fetching
    // files.
    addIcons({ homeOutline, homeSharp, searchOutline, searchSharp, heartOutline, heartSharp });
    this.shell.ready().then(() => {
      this.shell.statusBar?.styleDefault();
      this.splash.hide();
    });
  }

  /**
   * Runs on every change detection pass, so it does no more than compare references. A replaced
   * list starts a new reveal; entries pushed into the same array do not.
   */
  ngDoCheck(): void {
    const list = this.values.mainCategories;
    if (list !== this.categoryList) {
      this.categoryList = list;
      // The length is passed as a function and so read when asked for, not fixed at the moment the
      // list was noticed.
      void this.homeShown.then(() => this.categories.show(() => this.values.mainCategories.length));
    }
  }

  /**
   * With 12 categories and 3 revealed this gives the first 3. Once all are revealed it returns the
   * list itself, so later checks see the same array and copy nothing.
   */
  get menuCategories(): ShopCategory[] {
    const all = this.values.mainCategories;
    return all.length > this.categories.shown ? all.slice(0, this.categories.shown) : all;
  }

  /**
   * A customer without an id counts as 0, and so as signed out.
   */
  get signedIn(): boolean {
    return (this.settings.customer.id ?? 0) > 0;
  }

  /**
   * Menu pages replace the navigation stack as its new root, while the other destinations here are
   * pushed on top and can be gone back from.
   */
  openPage(page: MenuPage): void {
    this.selected = page.title;
    this.go(this.nav.navigateRoot(`/${page.url}`));
  }

  openCategory(category: ShopCategory): void {
    this.selected = category.id;
    this.getProducts(category);
  }

  openWishlist(): void {
    this.selected = 'wishlist';
    this.getWishlist();
  }

  /**
   * The id goes into the path and the whole category, as JSON, into the query, so both are part of
   * the address.
   */
  getProducts(category: ShopCategory): void {
    this.go(this.nav.navigateForward(`/select-products/${category.id}`, { queryParams: { category: JSON.stringify(category) } }));
  }

  getWishlist(): void {
    this.go(this.nav.navigateForward('/wishlist'));
  }

  getOrder(): void {
    this.go(this.nav.navigateForward('/orders'));
  }

  getWallet(): void {
    this.go(this.nav.navigateForward('/wallet'));
  }

  getLanguages(): void {
    this.go(this.nav.navigateForward('/language'));
  }

  /** The sign-in modal; its result is not used. */
  login(): Promise<void> {
    return this.openAccountModal({ load: () => import('./pages/account/login/login.page').then((m) => m.LoginPage) });
  }

  /** The registration modal; its result is not used. */
  register(): Promise<void> {
    return this.openAccountModal({ load: () => import('./pages/account/register/register.page').then((m) => m.RegisterPage) });
  }

  logout(): Promise<void> {
    return signOut(this.settings, this.service);
  }

  /**
   * Failures to load or present end here in the console, so login and register resolve even when
   * no modal opened.
   */
  private async openAccountModal(page: ModalPage): Promise<void> {
    try {
      // getElementById gives null when the element is absent; the fallback turns that into
      // undefined, the form an optional argument takes.
      await presentCardModal(await this.modalController(), page, {}, document.getElementById('main-content') ?? undefined);
    } catch (error) {
      console.error('The page could not be opened', error);
    }
  }

  /** The modal controller comes with the first modal: its code stays off the start. */
  private modalController(): Promise<ModalController> {
    // The promise itself is kept, not its result, so two quick calls share one import and one
    // controller. The child injector is needed because the class arrives after the application's
    // own injector was built; it still resolves the controller's dependencies from there.
    this.modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.environment).get(ModalController),
    );
    return this.modals;
  }

  /** An address without a route fails: the failure goes to the console and the page stays. */
  private go(navigation: Promise<boolean>): void {
    // Only rejections are logged; a navigation that resolves with false passes silently.
    navigation.catch((error: unknown) => console.error('Navigation failed', error));
  }
}
