/*
 * Drives OrderSummaryView through its two entry points in the order the page uses them, fromQuery
 * and then open, against a service that records its calls. What matters is the sequence: query
 * order first, reloaded order second, customer last, with each failure leaving the earlier state
 * in place.
 */
import { describe, expect, it } from 'vitest';
import { addressText, metaText, OrderSummaryView } from './order-summary';

/**
 * The wallet starts at 500.00 and the service answers 30.00, so the balance tells whether the
 * customer was refreshed.
 */
function setup(order: unknown = { id: 7, total: '530.00' }, customer: unknown = { id: 2, billing: {}, shipping: {}, wallet: { balance: '30.00' } }) {
  const sent: string[] = [];
  const settings = { customer: { id: 2, billing: {}, shipping: {}, wallet: { balance: '500.00' } } as Record<string, unknown> };
  // Passing an Error as the answer makes the request reject, which is how the tests play a
  // failure.
  const answer = (value: unknown) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  const service = {
    postFlutterItem: (name: string, data: Record<string, unknown> = {}) => {
      // Calls are logged as name and data, such as order {"id":"7"}; a call without data shows {}.
      sent.push(`${name} ${JSON.stringify(data)}`);
      return answer(order);
    },
    postItem: (name: string, data: Record<string, unknown> = {}) => {
      sent.push(`${name} ${JSON.stringify(data)}`);
      return answer(customer);
    },
  };
  // The view writes the new customer into this settings object, so tests read the result from
  // there.
  const view = new OrderSummaryView(service, settings as never);
  return { view, sent, settings };
}

describe('order summary', () => {
  it('shows the query order at once, then the reloaded one, then refreshes the customer', async () => {
    const t = setup({ id: 7, status: 'processing' });
    t.view.fromQuery(JSON.stringify({ id: 7, status: 'pending' }), 'home');
    expect(t.view.order).toEqual({ id: 7, status: 'pending' });
    await t.view.open('7');
    // The customer is asked for only after the order has answered, so the order of the two entries
    // matters.
    expect(t.sent).toEqual(['order {"id":"7"}', 'customer {}']);
    expect(t.view.order).toEqual({ id: 7, status: 'processing' });
    expect(t.settings.customer['wallet']).toEqual({ balance: '30.00' });
  });

  it('keeps the query order and the customer when the reload fails, and asks for no customer', async () => {
    const t = setup(new Error('404'));
    t.view.fromQuery(JSON.stringify({ id: 7 }), null);
    await t.view.open('7');
    expect(t.view.order).toEqual({ id: 7 });
    // A missing path in the query leaves the default route, "home".
    expect(t.view.path).toBe('home');
    // A failed reload ends the run before the customer request, hence the single entry.
    expect(t.sent).toEqual(['order {"id":"7"}']);
  });

  it('opened by the route alone, shows nothing until the reload answers; a failed customer load changes nothing', async () => {
    const t = setup({ id: 9 }, new Error('offline'));
    t.view.fromQuery(null, null);
    expect(t.view.order).toBeUndefined();
    await t.view.open('9');
    expect(t.view.order).toEqual({ id: 9 });
    // The order had already been replaced when the customer load failed, so only the wallet keeps
    // its old value.
    expect(t.settings.customer['wallet']).toEqual({ balance: '500.00' });
  });

  // Either part of the name is enough; an address without a name is not.
  it.each([
    [{ first_name: 'Ana' }, true],
    [{ last_name: 'López' }, true],
    [{ address_1: 'Calle 1' }, false],
  ])('shows the order details section for shipping %j: %s', (shipping, shown) => {
    const t = setup();
    t.view.fromQuery(JSON.stringify({ id: 1, shipping }), null);
    expect(t.view.hasShippingName).toBe(shown);
  });

  it('writes addresses and metadata as the page shows them', () => {
    // Missing fields still keep their separators: city is five places after first_name and phone
    // five after city, which gives five blanks each time.
    expect(addressText({ first_name: 'Ana', city: 'Tegucigalpa', phone: '9' })).toBe('Ana     Tegucigalpa     9');
    expect(metaText({ meta_data: [{ value: 'Negro' }, { value: 'L' }] })).toBe('Negro L');
  });
});
