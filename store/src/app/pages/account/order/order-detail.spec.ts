/*
 * Exercises OrderDetail against a scripted shop. The nonce and the refund request go to the same
 * endpoint, `woo_refund_key`, so the position in a script decides which call an answer serves: the
 * first entry answers open(), the second requestRefund(). Requests are checked as the text
 * recorded in `sent`, results through the toasts, the logged errors and the public fields.
 */
import { describe, expect, it } from 'vitest';
import { held, scriptedShop, type ScriptedAnswer } from '../scripted-shop';
import { OrderDetail } from './order-detail';

const pastOrder = { id: 3001, number: '3001', status: 'completed', total: '1580.00' };

function detailPage(script: ScriptedAnswer[], order: Record<string, unknown> = pastOrder, block: Record<string, unknown> = { enable_refund: 1 }) {
  const shop = scriptedShop({ woo_refund_key: script });
  const toasts: string[] = [];
  const errors: unknown[] = [];
  const detail = new OrderDetail(order, {
    service: shop,
    settings: { settings: block },
    translate: async (keys) => Object.fromEntries(keys.map((key) => [key, `es:${key}`])),
    toast: (message) => toasts.push(message),
    log: { error: (...args: unknown[]) => errors.push(args) },
  });
  return { detail, shop, toasts, errors };
}

const nonce = { ywcars_submit_request: 'n0nce' };
/**
 * Reason and security bring their own leading `&`, so a case can leave either field out of the
 * body altogether.
 */
const refundBody = (reason: string, security: string) =>
  `woo_refund_key ywcars_form_order_id=3001&ywcars_form_whole_order=1&ywcars_form_product_id=&ywcars_form_line_total=1580.00${reason}&action=ywcars_submit_request${security}`;

describe('order detail', () => {
  // The string '0' counts as on, while the number 0 and a missing switch turn both flags off
  // whatever the status.
  it.each([
    ['completed', 1, true, false],
    ['processing', '0', true, false],
    ['refunded', 1, false, true],
    ['cancelled', 1, false, false],
    ['failed', 1, false, false],
    ['completed', 0, false, false],
    ['completed', undefined, false, false],
  ])('status %s with the refund switch %j: Refund %s, Refunded %s', (status, enable_refund, refund, refunded) => {
    const { detail } = detailPage([], { ...pastOrder, status }, enable_refund === undefined ? {} : { enable_refund });
    expect([detail.refundOffered, detail.refunded]).toEqual([refund, refunded]);
  });

  it('asks for the nonce at every opening, the refund switch off too', async () => {
    const t = detailPage([nonce], pastOrder, {});
    await t.detail.open();
    expect(t.shop.sent).toEqual(['woo_refund_key']);
    expect(t.detail.refundKeys).toEqual(nonce);
  });

  it('requests a refund of the whole order with the nonce and the typed reason, and toasts the success', async () => {
    const t = detailPage([nonce, { success: true }]);
    await t.detail.open();
    t.detail.showField();
    t.detail.refund.ywcars_form_reason = 'Llegó dañado';
    await t.detail.requestRefund();
    // Index 1, because open() has already sent the nonce request. The body is form-encoded: a
    // blank becomes `+`, `ó` becomes `%C3%B3`.
    expect(t.shop.sent[1]).toBe(refundBody('&ywcars_form_reason=Lleg%C3%B3+da%C3%B1ado', '&security=n0nce'));
    // open() starts the translation without waiting for it; the prefix shows that the texts had
    // arrived by the time of the toast.
    expect(t.toasts).toEqual(['es:Refund request submitted!']);
    // The form stays open with its reason; the order keeps its status.
    expect(t.detail.showRefund).toBe(true);
    expect(t.detail.refund.ywcars_form_reason).toBe('Llegó dañado');
    expect(t.detail.order.status).toBe('completed');
  });

  it('sends without reason and nonce when neither is there, and toasts a refusal', async () => {
    // The failed nonce leaves refundKeys empty, so `security` is undefined and drops out of the
    // body. It is also the one logged error, as a refusal is an ordinary answer.
    const t = detailPage([{ fails: undefined }, { success: false, message: 'Ya pediste el reembolso de este pedido.' }]);
    await t.detail.open();
    await t.detail.requestRefund();
    expect(t.shop.sent[1]).toBe(refundBody('', ''));
    expect(t.toasts).toEqual(['es:Unable to submit the refund request']);
    expect(t.errors).toHaveLength(1);
  });

  it('greys out the Refund toggle while a request is in flight, and gives no toast for a failed one', async () => {
    const answer = held();
    const toasts: string[] = [];
    const detail = new OrderDetail(pastOrder, {
      service: { postItem: () => answer.promise },
      settings: { settings: { enable_refund: 1 } },
      translate: async () => ({}),
      toast: (message) => toasts.push(message),
      log: { error: () => {} },
    });
    const pending = detail.requestRefund();
    // The flag is set before the first await, so it can be read while the request is still
    // pending.
    expect(detail.disableRefundButton).toBe(true);
    answer.reject({ text: '<html>' });
    // requestRefund() catches the rejection itself, so this resolves.
    await pending;
    expect(detail.disableRefundButton).toBe(false);
    expect(toasts).toEqual([]);
  });
});
