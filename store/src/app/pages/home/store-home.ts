import type { PushMessaging } from '../../../../../platform/push/push-messaging';
import type { Service } from '../../api.service';
import { raiseRoleFlags } from '../../data/role-flags';
import type { Settings } from '../../data/settings';
import type { ShopCategory, ShopCoupon, ShopCustomer, ShopOrderLine, ShopSettingsBlock } from '../../data/shop-records';
import type { Values } from '../../values';
import { bannerName, bannerTarget, categoryTarget, subCategories, type HomeBanner, type HomeBlock, type HomeTarget } from './home-blocks';
import { storeLaunchParameters } from './launch-parameters';
import { pushTarget } from './push-target';
import { applyConfiguration, isRecord, type StoreConfiguration } from './store-configuration';

/** What the home page works with; the page hands in the live parts, tests hand in fakes. */
export interface StoreHomeParts {
  service: Pick<Service, 'postItem' | 'getItem'>;
  settings: Settings;
  values: Values;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  push: PushMessaging;
  setDefaultLanguage(code: string): void;
  navigate(target: HomeTarget): void;
  /** The page's whole current address. */
  address(): string;
  platformWidth(): number;
  log: Pick<Console, 'error'>;
  /** Told when a configuration has become the page's, before anything else is loaded. */
  configurationShown?(): void;
  /** The configuration asked for at start, while it is still to be taken. */
  earlyConfiguration?(): Promise<unknown> | undefined;
}

const COUPONS_QUERY = { per_page: 100, order: 'desc', orderby: 'id' };

/**
 * The store's first page: it takes over the launch parameters, loads the store client
 * configuration into Settings and Values, starts push, loads the customer and the shop's lists,
 * restores the cart, and answers the taps of its screen.
 */
export class StoreHome {
  /** The latest store client configuration. */
  blocks: StoreConfiguration = {};
  screenWidth = 300;
  filter = { min_price: 0, page: 1, status: 'publish' };
  has_more_items = true;
  logo = '';
  /** The configuration has arrived at least once. */
  configured = false;
  /** The first configuration load failed: the screen offers a retry in place of the spinner. */
  loadFailed = false;

  constructor(private readonly parts: StoreHomeParts) {
    this.screenWidth = parts.platformWidth();
  }

  /** The creation steps, once the platform is ready. */
  start(): Promise<void> {
    const { storage } = this.parts;
    this.logo = storage.getItem('icon') ?? '';
    storeLaunchParameters(this.parts.address(), storage);
    this.parts.setDefaultLanguage('es');
    const loading = this.getBlocks();
    this.restoreCart();
    return loading;
  }

  get blockList(): HomeBlock[] {
    return Array.isArray(this.blocks.blocks) ? this.blocks.blocks : [];
  }

  get shopSettings(): ShopSettingsBlock {
    return this.parts.settings.settings;
  }

  /** The configuration load, with push start, the customer and the lists after it. */
  async getBlocks(): Promise<void> {
    let config: unknown;
    try {
      config = await (this.parts.earlyConfiguration?.() ?? this.parts.service.postItem('keys'));
      if (!isRecord(config)) throw new Error('The store client configuration is not a record');
    } catch (error) {
      this.parts.log.error('The store client configuration could not be loaded', error);
      // Blocks already on screen stay; without any, the spinner gives way to a retry.
      if (!this.configured) this.loadFailed = true;
      return;
    }
    this.blocks = config;
    this.configured = true;
    this.loadFailed = false;
    this.parts.configurationShown?.();
    applyConfiguration(config, this.parts.settings, this.parts.values);
    this.processOnsignal(this.parts.settings.settings);
    await Promise.all([this.getCustomer(), this.getShippingAndPayment()]);
  }

  retry(): Promise<void> {
    this.loadFailed = false;
    return this.getBlocks();
  }

  /** Pull-to-refresh: the first page again and a fresh configuration; the cart stays. */
  refresh(): Promise<void> {
    this.filter.page = 1;
    return this.getBlocks();
  }

  processOnsignal(block: ShopSettingsBlock): void {
    const { push } = this.parts;
    push.start(String(block.onesignal_app_id ?? ''), String(block.google_project_id ?? ''));
    push.onReceived(() => {});
    push.onOpened((data) => {
      const target = pushTarget(data, this.parts.values.categories);
      if (target) this.parts.navigate(target);
    });
    push.finishStart();
  }

  async getCustomer(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.parts.service.postItem('customer');
    } catch (error) {
      this.parts.log.error('The customer could not be loaded', error);
      return;
    }
    if (!isRecord(answer)) return;
    // The order shares these address records; a customer without them gets empty ones.
    const customer = { ...answer, billing: isRecord(answer['billing']) ? answer['billing'] : {}, shipping: isRecord(answer['shipping']) ? answer['shipping'] : {} } as ShopCustomer;
    this.parts.settings.customer = customer;
    this.parts.values.setCustomerDetailsToOrder(customer);
    raiseRoleFlags(this.parts.settings, customer);
  }

  /** Shipping methods of zone 0, the enabled gateways and the coupons, each applied as it comes. */
  getShippingAndPayment(): Promise<void> {
    const { values } = this.parts;
    return Promise.all([
      this.loadList('/shipping/zones/0/methods', {}, (methods) => {
        values.shippingMethods = methods;
        const line = values.order.shipping_lines[0];
        if (methods.length > 0 && line) line.method_id = String(methods[0]['method_id']);
      }),
      this.loadList('/payment_gateways', {}, (gateways) => {
        values.paymentMethods = gateways.filter((gateway) => gateway['enabled']);
        if (values.paymentMethods.length > 0) values.order.payment_method = String(values.paymentMethods[0]['id']);
      }),
      this.loadList('/coupons', COUPONS_QUERY, (coupons) => {
        values.allCoupons = coupons as ShopCoupon[];
      }),
    ]).then(() => undefined);
  }

  /** The cart lines kept from an earlier visit; anything but a stored list leaves the lines. */
  restoreCart(): void {
    const stored = this.parts.storage.getItem('cartBackup');
    if (stored === null) return;
    try {
      const lines: unknown = JSON.parse(stored);
      if (Array.isArray(lines)) this.parts.values.order.line_items = lines.filter(isRecord) as ShopOrderLine[];
    } catch {
      // Not JSON: the lines stay as they are.
    }
  }

  /** The next page of products for the infinite scroll; an empty page ends it for good. */
  async loadMore(): Promise<void> {
    this.filter.page += 1;
    try {
      const products = await this.parts.service.postItem('products', { ...this.filter });
      if (Array.isArray(products) && products.length === 0) this.has_more_items = false;
    } catch (error) {
      // The same page is asked for again at the next trigger.
      this.filter.page -= 1;
      this.parts.log.error('More products could not be loaded', error);
    }
  }

  getTotalCount(): number {
    return this.parts.values.getTotalCount();
  }

  getSubCategories(block: HomeBlock): ShopCategory[] {
    return subCategories(this.parts.values.categories, block.link_id);
  }

  /** The text of a banner's picture. */
  bannerName(banner: HomeBanner, block: HomeBlock): string {
    return bannerName(banner, block);
  }

  goto(banner: HomeBanner): void {
    const target = bannerTarget(banner);
    if (target) this.parts.navigate(target);
  }

  getCategory(category: ShopCategory): void {
    this.parts.navigate(categoryTarget(category));
  }

  ifthebl(): void {
    this.parts.navigate({ url: '/search', queryParams: {} });
  }

  openCart(): void {
    this.parts.navigate({ url: '/cart', queryParams: {} });
  }

  private async loadList(path: string, query: Record<string, string | number>, apply: (list: Record<string, unknown>[]) => void): Promise<void> {
    try {
      const list = await this.parts.service.getItem(path, query);
      if (Array.isArray(list)) apply(list.filter(isRecord));
    } catch {
      // The REST transport has shown its alert; the list stays as it was.
    }
  }
}
