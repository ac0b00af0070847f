import type { Service } from '../../../api.service';
import type { Settings } from '../../../data/settings';
import { isOn } from '../../../data/shop-switch';
import type { ListedOrder } from '../orders/orders-list';

/** The refund form of the shop's refund system, for the whole order. */
export interface RefundRequest {
  ywcars_form_order_id?: number | string;
  ywcars_form_whole_order?: string;
  ywcars_form_product_id?: string;
  ywcars_form_line_total?: number | string;
  /** As typed; unset while nothing was typed. */
  ywcars_form_reason?: string;
  action?: string;
  security?: unknown;
}

const SUBMITTED = 'Refund request submitted!';
const UNABLE = 'Unable to submit the refund request';

export interface OrderDetailParts {
  service: Pick<Service, 'postItem'>;
  settings: Pick<Settings, 'settings'>;
  /** The texts of the keys in the current language, once its table is there. */
  translate(keys: string[]): Promise<Record<string, string>>;
  toast(message: string): void;
  log?: Pick<Console, 'error'>;
}

const NOT_REFUNDABLE = ['refunded', 'cancelled', 'failed'];

/** One past order, with a request to refund it whole. */
export class OrderDetail {
  /** The refund nonce answer; empty until it comes, and for good when it fails. */
  refundKeys: Record<string, unknown> = {};
  refund: RefundRequest = {};
  showRefund = false;
  /** True while a refund request is in flight; greys out the Refund toggle. */
  disableRefundButton = false;
  refundResponse: Record<string, unknown> = {};
  /** The toast texts, translated once at opening. */
  texts = { submitted: SUBMITTED, unable: UNABLE };

  constructor(
    readonly order: ListedOrder,
    private readonly parts: OrderDetailParts,
  ) {}

  private get log(): Pick<Console, 'error'> {
    return this.parts.log ?? console;
  }

  /** At every opening: the toast texts, then a fresh nonce, whatever the refund switch says. */
  open(): Promise<void> {
    this.parts
      .translate([SUBMITTED, UNABLE])
      .then((texts) => (this.texts = { submitted: texts[SUBMITTED] ?? SUBMITTED, unable: texts[UNABLE] ?? UNABLE }))
      .catch(() => undefined);
    return this.refundKey();
  }

  async refundKey(): Promise<void> {
    try {
      const answer = await this.parts.service.postItem('woo_refund_key');
      if (answer !== null && typeof answer === 'object') this.refundKeys = answer as Record<string, unknown>;
    } catch (error) {
      this.log.error('The refund form could not be prepared', error);
    }
  }

  private get refundSwitch(): boolean {
    return isOn(this.parts.settings.settings.enable_refund);
  }

  get refundOffered(): boolean {
    return this.refundSwitch && !NOT_REFUNDABLE.includes(String(this.order.status));
  }

  get refunded(): boolean {
    return this.refundSwitch && this.order.status === 'refunded';
  }

  showField(): void {
    this.showRefund = !this.showRefund;
  }

  async requestRefund(): Promise<void> {
    this.disableRefundButton = true;
    this.refund = {
      ywcars_form_order_id: this.order.id,
      ywcars_form_whole_order: '1',
      ywcars_form_product_id: '',
      ywcars_form_line_total: this.order.total,
      ywcars_form_reason: this.refund.ywcars_form_reason,
      action: 'ywcars_submit_request',
      security: this.refundKeys['ywcars_submit_request'],
    };
    let answer: unknown;
    try {
      answer = await this.parts.service.postItem('woo_refund_key', { ...this.refund });
    } catch (error) {
      this.log.error('The refund request could not be sent', error);
      this.disableRefundButton = false;
      return;
    }
    this.refundResponse = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    this.disableRefundButton = false;
    this.parts.toast(this.refundResponse['success'] ? this.texts.submitted : this.texts.unable);
  }
}
