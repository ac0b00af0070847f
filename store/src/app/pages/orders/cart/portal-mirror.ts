/*
 * Turns a cart order into a GET request to the portal and reduces the result to one outcome word.
 * mirrorQuery gathers the fields from the order and from storage, and sendPortalMirror sends them
 * within a time limit. Neither calls the other, so the caller carries the query across.
 */
import { buildQuery } from '../../../../../../wire/query.ts';
import { serviceOrderStored, storeMirrorQuery, type QueryPairs } from '../../../../../../wire/service-order.ts';
import type { ShopOrder, ShopOrderLine } from '../../../data/shop-records';
import { TimedOut, withTimeLimit, type Timers } from '../../../payment/time-limit';

export interface TextStorage {
  getItem(key: string): string | null;
}

/**
 * Number turns a blank text into 0, so blanks are ruled out before the finite check: '12.50'
 * passes, while ' ' and 'abc' do not.
 */
const readable = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '' && Number.isFinite(Number(value));

/** A line without a readable regular price counts its price, so the sum stays a number. */
function pricedLine(line: ShopOrderLine) {
  // With an empty regular price and a price of 80 the line sends '80'; with neither readable it
  // sends '0'.
  return { name: line.name, quantity: line.quantity, regular_price: readable(line.regular_price) ? String(line.regular_price) : readable(line.price) ? String(line.price) : '0' };
}

/** The portal order mirror of the cart order: the service order request with the store's fields. */
export function mirrorQuery(order: ShopOrder, storage: TextStorage): QueryPairs {
  return storeMirrorQuery({
    lat: storage.getItem('lat'),
    lng: storage.getItem('lng'),
    place_location: storage.getItem('place_location'),
    firstName: order.shipping.first_name,
    phone: order.billing.phone,
    email: order.billing.email,
    address1: order.shipping.address_1,
    address2: order.shipping.address_2,
    paymentTitle: order.payment_method_title,
    shippingTitle: order.shipping_lines[0]?.method_title,
    lines: order.line_items.map(pricedLine),
    user_id: storage.getItem('user_id'),
    place: storage.getItem('place'),
    appid: storage.getItem('appid'),
  });
}

export type MirrorOutcome = 'stored' | 'refused' | 'failed' | 'timed-out';

export type TextFetch = (address: string, init: RequestInit) => Promise<{ ok: boolean; text(): Promise<string> }>;

/** Sends the mirror to the portal web service (the portal root carries its scheme). */
export async function sendPortalMirror(fetch: TextFetch, portalRoot: string, query: QueryPairs, ms: number, timers?: Timers): Promise<MirrorOutcome> {
  // Trailing slashes of the root are reduced to exactly one, so a root with none or several gives
  // the same address.
  const address = `${portalRoot.replace(/\/*$/, '/')}ws/wsMain.php?${buildQuery(query)}`;
  try {
    // The body is read inside the limited promise, so an answer that starts in time but stalls
    // midway also counts as too late.
    const answer = await withTimeLimit(
      fetch(address, { method: 'GET', credentials: 'omit' }).then(async (response) => ({ ok: response.ok, text: await response.text() })),
      ms,
      timers,
    );
    if (!answer.ok) return 'failed';
    return serviceOrderStored(answer.text) ? 'stored' : 'refused';
  } catch (failure) {
    // No abort signal is passed to the request, so 'timed-out' does not tell whether the portal
    // stored the order.
    return failure instanceof TimedOut ? 'timed-out' : 'failed';
  }
}
