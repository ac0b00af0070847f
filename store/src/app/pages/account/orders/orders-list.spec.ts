/*
 * Checks how OrdersList loads and pages through orders, using a scripted shop whose answers for
 * `orders` are taken in sequence, one per request. getOrders() asks for page 1 and sets the list;
 * each loadData() asks for the next page and appends what it brings. The recorded request texts
 * show which page and customer went out.
 */
import { describe, expect, it } from 'vitest';
import { scriptedShop, type ScriptedAnswer } from '../scripted-shop';
import { OrdersList } from './orders-list';

function ordersPage(script: ScriptedAnswer[], customer: { id?: number } = { id: 2 }) {
  const shop = scriptedShop({ orders: script });
  const customerId = customer.id;
  const errors: unknown[] = [];
  const list = new OrdersList(shop, customerId, { error: (...args: unknown[]) => errors.push(args) });
  return { list, shop, errors };
}

const order = (id: number) => ({ id, number: String(id), status: 'processing', total: '100.00' });

describe('orders list', () => {
  it('asks for the first page of the signed-in customer and shows it', async () => {
    const t = ordersPage([[order(3), order(2)]]);
    expect(t.list.orders).toBeUndefined();
    await t.list.getOrders();
    expect(t.shop.sent).toEqual(['orders page=1&customer=2']);
    expect(t.list.orders?.map((o) => o.id)).toEqual([3, 2]);
    expect(t.list.scrollShown).toBe(true);
  });

  it('shows an empty list without the infinite scroll', async () => {
    const t = ordersPage([[]]);
    await t.list.getOrders();
    expect(t.list.orders).toEqual([]);
    expect(t.list.scrollShown).toBe(false);
  });

  // `orders` staying undefined is what keeps the spinner, which sets these cases apart from an
  // empty list.
  it.each([
    ['an answer that is no list', [null]],
    ['a failed request', [{ fails: { text: '<html>' } }]],
  ])('keeps the spinner after %s', async (_case, script) => {
    const t = ordersPage(script);
    await t.list.getOrders();
    expect(t.list.orders).toBeUndefined();
  });

  it('sends customer 0 with nobody signed in', async () => {
    // Without an id the constructor falls back to 0.
    const t = ordersPage([[]], {});
    await t.list.getOrders();
    expect(t.shop.sent).toEqual(['orders page=1&customer=0']);
  });

  // Either answer clears hasMoreItems; `false` is no array, so the append is skipped for it.
  it.each([
    ['an empty page', []],
    ['a false answer', false],
  ])('appends further pages and stops for good at %s', async (_case, last) => {
    const t = ordersPage([[order(3)], [order(2)], last]);
    await t.list.getOrders();
    await t.list.loadData();
    expect(t.list.orders?.map((o) => o.id)).toEqual([3, 2]);
    expect(t.list.hasMoreItems).toBe(true);
    await t.list.loadData();
    expect(t.list.hasMoreItems).toBe(false);
    expect(t.list.scrollShown).toBe(false);
    expect(t.shop.sent).toEqual(['orders page=1&customer=2', 'orders page=2&customer=2', 'orders page=3&customer=2']);
  });

  it('after a failed page asks for the page after it, and keeps paging', async () => {
    // The page number rises before the request and is not taken back on failure: page 2 fails, the
    // next call asks for page 3, and the list ends as 3 and 1. A failure leaves hasMoreItems
    // alone, so scrolling can go on.
    const t = ordersPage([[order(3)], { fails: undefined }, [order(1)]]);
    await t.list.getOrders();
    await t.list.loadData();
    expect(t.list.hasMoreItems).toBe(true);
    await t.list.loadData();
    expect(t.shop.sent.at(-1)).toBe('orders page=3&customer=2');
    expect(t.list.orders?.map((o) => o.id)).toEqual([3, 1]);
    expect(t.errors).toHaveLength(1);
  });
});
