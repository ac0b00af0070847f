import { Observable } from 'rxjs';
import { shopAddress, type Config, type QueryRecord } from './config';
import { formFields, type FormRecord } from './connection/form-fields';
import { restErrorAlert, type AlertPresenter } from './connection/rest-error-alert';
import { sendForJson, type FetchLike, type ShopAnswer } from './connection/shop-answer';

const ADMIN_AJAX = '/wp-admin/admin-ajax.php?action=bellwick-';
const ADDONS_ROOT = '/wp-json/wc-product-add-ons/v1/';

/**
 * The store client's one client of the shop site: WooCommerce REST requests (signed by Config,
 * no cookies, failures shown in an alert) and form posts (with the shop's cookies, failures left
 * to the caller). Every answer is read as JSON.
 */
export class Service {
  constructor(
    private readonly config: Config,
    private readonly fetch: FetchLike,
    private readonly alerts: AlertPresenter,
    private readonly log: Pick<Console, 'error'> = console,
  ) {}

  getItem(path: string, filter: QueryRecord = {}): Promise<unknown> {
    return this.rest('GET', path, filter);
  }

  wcpost(path: string, data: unknown, params: QueryRecord = {}): Promise<unknown> {
    return this.rest('POST', path, params, data);
  }

  postItem(name: string, data: FormRecord = {}): Promise<unknown> {
    return this.adminAjax(name, data);
  }

  postFlutterItem(name: string, data: FormRecord = {}): Promise<unknown> {
    return this.adminAjax(name, data);
  }

  ajaxCall(path: string, data: FormRecord = {}): Promise<unknown> {
    return this.settle(this.formPost(shopAddress(this.config.url, path), formFields(data)));
  }

  /**
   * Resolves with true only for a JSON answer; otherwise fails with the address reached last.
   * The text of a page answer goes to `onPage` first: the shop tells there why it refused.
   */
  async submitPaymentDetails(address: string, data: FormRecord = {}, onPage?: (page: string) => void): Promise<true> {
    const answer = await this.formPost(address, formFields(data));
    if (answer.ok) return true;
    const page = (answer.failure as { text?: unknown } | undefined)?.text;
    if (onPage && typeof page === 'string') onPage(page);
    throw answer.url;
  }

  /** One value, then the end: the add-ons list, or nothing when it could not be had. */
  getAddonsList(name: string, filter: QueryRecord = {}): Observable<unknown> {
    return new Observable((subscriber) => {
      const address = this.config.setUrl('GET', `${ADDONS_ROOT}${name}?`, filter);
      sendForJson(this.fetch, address, { method: 'GET', credentials: 'omit' }).then((answer) => {
        if (answer.ok) {
          subscriber.next(answer.value);
        } else {
          this.log.error('Product add-ons could not be loaded', answer.failure);
          subscriber.next(undefined);
        }
        subscriber.complete();
      });
    });
  }

  private async rest(method: 'GET' | 'POST', path: string, query: QueryRecord, body?: unknown): Promise<unknown> {
    const address = this.config.setUrl(method, `${path}?`, query);
    const init: RequestInit = { method, credentials: 'omit' };
    if (method === 'POST') {
      init.headers = { 'Content-Type': 'application/json' };
      init.body = JSON.stringify(body ?? {});
    }
    const answer = await sendForJson(this.fetch, address, init);
    if (answer.ok) return answer.value;
    // The caller's failure handling runs while the alert opens.
    this.alerts.show(restErrorAlert(answer.failure));
    throw answer.failure;
  }

  private adminAjax(name: string, data: FormRecord): Promise<unknown> {
    return this.settle(this.formPost(shopAddress(this.config.url, ADMIN_AJAX + name), formFields(data, this.config.lang)));
  }

  private formPost(address: string, body: URLSearchParams): Promise<ShopAnswer> {
    return sendForJson(this.fetch, address, {
      method: 'POST',
      credentials: this.config.options.credentials,
      headers: { 'Content-Type': this.config.options.contentType },
      body: body.toString(),
    });
  }

  private async settle(pending: Promise<ShopAnswer>): Promise<unknown> {
    const answer = await pending;
    if (answer.ok) return answer.value;
    throw answer.failure;
  }
}
