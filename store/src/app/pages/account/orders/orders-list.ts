import type { Service } from '../../../api.service';
import type { AddressRecord } from '../../../data/shop-records';

/** A shop order as the list shows it; the whole record goes on to the order detail. */
export interface ListedOrder {
  id?: number | string;
  number?: number | string;
  status?: string;
  total?: string | number;
  date_created?: string;
  payment_method_title?: string;
  /** Read by the order detail. */
  billing?: AddressRecord;
  shipping?: AddressRecord;
  shipping_lines?: { method_title?: string }[];
  line_items?: { name?: string; quantity?: number; total?: string | number; meta_data?: { value?: unknown }[] }[];
  shipping_total?: string | number;
  discount_total?: string | number;
  total_tax?: string | number;
  [field: string]: unknown;
}

/** The signed-in customer's orders on the shop site, one page at a time. */
export class OrdersList {
  readonly filter: { page: number; customer: number };
  /** Unset until the first answer: the spinner shows till then. */
  orders?: ListedOrder[];
  /** False for good once a further page brings nothing. */
  hasMoreItems = true;

  constructor(
    private readonly service: Pick<Service, 'postFlutterItem'>,
    customerId: number | undefined,
    private readonly log: Pick<Console, 'error'> = console,
  ) {
    this.filter = { page: 1, customer: customerId ?? 0 };
  }

  async getOrders(): Promise<void> {
    try {
      const answer = await this.service.postFlutterItem('orders', this.filter);
      // An answer that is no list leaves the spinner.
      if (Array.isArray(answer)) this.orders = answer as ListedOrder[];
    } catch (error) {
      this.log.error('The orders could not be loaded', error);
    }
  }

  /** The next page; a failed page is not asked again, the one after it is. */
  async loadData(): Promise<void> {
    this.filter.page += 1;
    let answer: unknown;
    try {
      answer = await this.service.postFlutterItem('orders', this.filter);
    } catch (error) {
      this.log.error('More orders could not be loaded', error);
      return;
    }
    if (Array.isArray(answer)) this.orders = [...(this.orders ?? []), ...(answer as ListedOrder[])];
    if (!answer || (Array.isArray(answer) && answer.length === 0)) this.hasMoreItems = false;
  }

  get scrollShown(): boolean {
    return this.hasMoreItems && (this.orders?.length ?? 0) > 0;
  }
}
