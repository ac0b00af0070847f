import type { Service } from '../../../api.service';
import type { Settings } from '../../../data/settings';
import type { AddressRecord, ShopCustomer } from '../../../data/shop-records';

/** A shop order as the summary shows it. */
export interface SummaryOrder {
  id: number | string;
  date_created?: string;
  billing?: AddressRecord;
  shipping?: AddressRecord;
  shipping_lines?: { method_title?: string }[];
  payment_method_title?: string;
  line_items?: { name?: string; quantity?: number; total?: string; meta_data?: { value?: unknown }[] }[];
  shipping_total?: string;
  discount_total?: string;
  total?: string;
  [field: string]: unknown;
}

const ADDRESS_FIELDS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone'];

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** An address record's eleven fields separated by blanks; missing ones show as nothing. */
export function addressText(record: AddressRecord | undefined): string {
  return ADDRESS_FIELDS.map((field) => record?.[field] ?? '').join(' ');
}

/** The title of a shipping line. */
export function methodTitle(line: unknown): string {
  return isRecord(line) ? String(line['method_title'] ?? '') : '';
}

/** A line item's metadata values, one after the other. */
export function metaText(item: { meta_data?: { value?: unknown }[] }): string {
  return (item.meta_data ?? []).map((entry) => String(entry?.value ?? '')).join(' ');
}

/**
 * The summary of a placed order: shown from the query at once, then reloaded from the shop,
 * then the signed-in customer is refreshed (a wallet payment changes the balance).
 */
export class OrderSummaryView {
  order?: SummaryOrder;
  path = 'home';
  filter: { id?: string } = {};

  constructor(
    private readonly service: Pick<Service, 'postFlutterItem' | 'postItem'>,
    private readonly settings: Pick<Settings, 'customer'>,
  ) {}

  /** The query's order and back route; an order text that cannot be read shows nothing. */
  fromQuery(orderText: string | null, path: string | null): void {
    if (orderText) {
      try {
        const parsed: unknown = JSON.parse(orderText);
        if (isRecord(parsed)) this.order = parsed as SummaryOrder;
      } catch {
        // The reload will show the order.
      }
    }
    if (path) this.path = path;
  }

  async open(id: string | null): Promise<void> {
    this.filter = { id: id ?? '' };
    await this.getOrder();
  }

  async getOrder(): Promise<void> {
    let fresh: unknown;
    try {
      fresh = await this.service.postFlutterItem('order', this.filter);
    } catch {
      return;
    }
    if (isRecord(fresh)) this.order = fresh as SummaryOrder;
    await this.getCustomer();
  }

  async getCustomer(): Promise<void> {
    try {
      const customer = await this.service.postItem('customer');
      if (isRecord(customer)) this.settings.customer = customer as ShopCustomer;
    } catch {
      // The customer stays as it was.
    }
  }

  get hasShippingName(): boolean {
    return !!(this.order?.shipping?.['first_name'] || this.order?.shipping?.['last_name']);
  }
}
