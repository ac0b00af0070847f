/*
 * Turns a REST order body into a stored order with its product, shipping and coupon rows, and
 * returns the new order id. Each product line is priced from the catalogue by priceLine, then the
 * lines together pass the stock and top-up checks, and the customer, status, gateway, coupons and
 * shipping are settled before the total is bounded. The checks made here come before the first
 * insert, so a refusal among them leaves no rows behind. An order stored as pending takes no
 * stock; payOrder does that when it is paid.
 */
import { randomBytes } from 'node:crypto';
import { writeTransaction, type Db } from '../../server/shared/database.ts';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { invalidParams, WcError } from '../http/wc-error.ts';
import { addressRecord, BILLING_FIELDS, customerRow, SHIPPING_FIELDS } from '../records/customer-record.ts';
import { amountOf, exactAmount, MAX_ORDER_TOTAL, MAX_QUANTITY, MAX_TOPUP, money } from '../records/money.ts';
import { effectivePrice, productRow } from '../records/product-record.ts';
import { couponDiscounts } from './coupon-discount.ts';
import { localDateTime } from './local-time.ts';
import { OFFLINE_STATUS } from './pay-order.ts';
import { firstShortLine, reduceStock } from './stock.ts';
import { catalogueSql } from '../repositories/catalogue.ts';
import { orderSql } from '../repositories/orders.ts';

type Json = Record<string, unknown>;

/**
 * A line after the shop has priced it. The price is for one unit, and variationId is 0 when the
 * product has no variation.
 */
interface PricedLine {
  productId: number;
  variationId: number;
  name: string;
  quantity: number;
  price: number;
}

const isRecord = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * What a body may ask for, which is not what it gets: createOrder settles the stored status from
 * the gateway as well.
 */
const ACCEPTED_STATUSES = ['pending', 'processing', 'on-hold'];

/**
 * Ten random bytes give 14 base64url characters, of which 13 are kept. "-" and "_" become "x", so
 * the key holds only letters and digits after its prefix.
 */
function orderKey(): string {
  return `wc_order_${randomBytes(10).toString('base64url').replace(/[-_]/g, 'x').slice(0, 13)}`;
}

/** One line priced by the shop itself; only the wallet top-up takes its amount from the order. */
function priceLine(db: Db, line: unknown, index: number): PricedLine {
  // Lines are counted from 1 in messages, so a fault in the line at index 0 reads "1: ...".
  const refuse = (text: string) => invalidParams({ line_items: `${index + 1}: ${text}` });
  if (!isRecord(line)) throw refuse('no es un producto.');
  const product = productRow(db, line['product_id']);
  const isTopup = product?.id === shopDemo.products.recargaBilletera;
  // The top-up product is accepted even when it is not published; any other unpublished product is
  // refused like an unknown one.
  if (!product || (product.status !== 'publish' && !isTopup)) throw new WcError(400, 'woocommerce_rest_invalid_product_id', 'Product ID provided is invalid.');
  if (product.type === 'grouped' || product.type === 'external') throw refuse(`${product.name} no se vende aquí.`);
  // A missing or null quantity counts as 1. The upper bound is needed beside the integer test
  // because 1e20 passes Number.isInteger.
  const quantity = Number(line['quantity'] ?? 1);
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) throw refuse(`la cantidad debe ser un número entero de 1 a ${MAX_QUANTITY}.`);

  if (isTopup) {
    const amount = exactAmount(line['total'], MAX_TOPUP);
    if (amount === undefined || amount <= 0) throw refuse(`el monto de la recarga debe ser mayor que cero y de hasta ${money(MAX_TOPUP)}, con dos decimales como mucho.`);
    // The quantity sent is dropped here: a top-up of 50 with quantity 3 is one line of 50, not
    // 150.
    return { productId: product.id, variationId: 0, name: product.name, quantity: 1, price: amount };
  }
  if (product.type === 'variable') {
    // The variation is looked up together with its product's id, so the pair has to match and not
    // just the variation id.
    const variation = catalogueSql(db).variationOf.get(Number(line['variation_id']), product.id) as
      | { id: number; options: string; regular_price: string; sale_price: string; in_stock: number }
      | undefined;
    if (!variation) throw refuse(`elige una variante de ${product.name}.`);
    if (!variation.in_stock) throw refuse(`${product.name} en esa variante está agotado.`);
    // Options are stored as a JSON array and written in capitals in the line's name: ["s","rojo"]
    // gives "S, ROJO" after the product's name.
    const options = (JSON.parse(variation.options) as string[]).map((o) => o.toUpperCase()).join(', ');
    return { productId: product.id, variationId: variation.id, name: `${product.name} - ${options}`, quantity, price: amountOf(effectivePrice(variation)) };
  }
  return { productId: product.id, variationId: 0, name: product.name, quantity, price: amountOf(effectivePrice(product)) };
}

/**
 * Builds the shipping rows from the shop's own methods; the cost comes from the method found, so
 * an amount in the body has no effect. Entries without an instance_id are skipped, while one that
 * names an unknown method refuses the whole order.
 */
function shippingLines(db: Db, lines: unknown) {
  if (!Array.isArray(lines)) return [];
  return lines
    .filter((line): line is Json => isRecord(line) && String(line['instance_id'] ?? '') !== '')
    .map((line) => {
      const method = orderSql(db).shippingMethod.get(Number(line['instance_id'])) as
        | { instance_id: number; method_id: string; title: string; cost: string }
        | undefined;
      if (!method) throw invalidParams({ shipping_lines: 'El método de envío no existe.' });
      return { method_id: method.method_id, instance_id: String(method.instance_id), method_title: method.title, total: money(amountOf(method.cost)) };
    });
}

/**
 * Creates a shop order from a REST body. Prices, shipping costs and coupon discounts are the
 * shop's own, whatever the body says; stock is checked, and taken once the order is accepted.
 */
export function createOrder(db: Db, body: unknown, now = new Date()): number {
  if (!isRecord(body)) throw invalidParams({ body: 'El pedido no es un registro.' });
  const rawLines = body['line_items'];
  if (!Array.isArray(rawLines) || rawLines.length === 0) throw invalidParams({ line_items: 'El pedido no tiene productos.' });

  return writeTransaction(db, () => {
    const lines = rawLines.map((line, index) => priceLine(db, line, index));
    // Stock is checked over all lines at once, since two lines of the same product may each fit
    // and still exceed the stock together.
    const short = firstShortLine(db, lines);
    if (short) throw invalidParams({ line_items: `${short.index + 1}: ${short.shortage}` });
    const topup = lines.some((line) => line.productId === shopDemo.products.recargaBilletera);
    // payOrder credits the order's whole total to the wallet, so any other product in a top-up
    // order would be credited as well.
    if (topup && lines.length > 1) throw invalidParams({ line_items: 'La recarga de billetera va sola en su pedido.' });

    // A missing, null or non-numeric id becomes 0, which means an order without a customer.
    const customerId = Number(body['customer_id'] ?? 0) || 0;
    if (customerId && !customerRow(db, customerId)) throw new WcError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');
    if (topup && !customerId) throw invalidParams({ customer_id: 'La recarga necesita un cliente.' });

    const asked = typeof body['status'] === 'string' && body['status'] !== '' ? body['status'] : 'pending';
    // A top-up has to start as pending because its credit is written by payOrder, which turns away
    // orders already processing or on hold.
    if (!ACCEPTED_STATUSES.includes(asked) || (topup && asked !== 'pending')) throw invalidParams({ status: `Estado no permitido: ${asked}.` });

    const paymentMethod = typeof body['payment_method'] === 'string' ? body['payment_method'] : '';
    const gateway = paymentMethod
      ? (orderSql(db).enabledGateway.get(paymentMethod) as { id: string; title: string } | undefined)
      : undefined;
    if (paymentMethod && !gateway) throw invalidParams({ payment_method: `La forma de pago ${paymentMethod} no está disponible.` });
    // Only a gateway that takes the money later accepts the order at once, with the status it gives;
    // any other order waits for its payment, whatever status was asked for.
    const status = asked !== 'pending' && gateway && Object.hasOwn(OFFLINE_STATUS, gateway.id) ? OFFLINE_STATUS[gateway.id] : 'pending';

    const subtotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
    const couponCodes = Array.isArray(body['coupon_lines'])
      ? body['coupon_lines'].filter(isRecord).map((line) => String(line['code'] ?? '')).filter((code) => code !== '')
      : [];
    // Top-ups take neither coupons nor shipping, so the total that payOrder later credits stays
    // equal to the amount requested.
    const coupons = topup ? [] : couponDiscounts(db, couponCodes, subtotal, now);
    // Sums the same money text that is stored in the coupon rows, so the order's discount agrees
    // with them.
    const discount = coupons.reduce((sum, coupon) => sum + amountOf(coupon.discount), 0);
    const shipping = topup ? [] : shippingLines(db, body['shipping_lines']);
    const shippingTotal = shipping.reduce((sum, line) => sum + amountOf(line.total), 0);
    // With a subtotal of 200, a 10 percent coupon and shipping of 15, this is 200 - 20 + 15 = 195.
    const total = subtotal - discount + shippingTotal;
    if (!Number.isFinite(total) || total < 0 || total > MAX_ORDER_TOTAL) throw invalidParams({ line_items: `El total del pedido debe ser un monto de hasta ${money(MAX_ORDER_TOTAL)}.` });

    const id = Number(
      orderSql(db)
        .putOrder.run(
          orderKey(), customerId, status, gateway?.id ?? '', gateway?.title ?? '',
          JSON.stringify(addressRecord(body['billing'], BILLING_FIELDS)), JSON.stringify(addressRecord(body['shipping'], SHIPPING_FIELDS)),
          money(discount), money(shippingTotal), money(total), topup ? 1 : 0, localDateTime(now),
        ).lastInsertRowid,
    );

    // The discount is spread over the lines in proportion to their subtotals.
    const insertLine = orderSql(db).putLine;
    for (const line of lines) {
      const lineSubtotal = line.price * line.quantity;
      // A discount of 30 over lines of 100 and 200 takes 10 and 20, leaving 90 and 180. A subtotal
      // of 0 is handled apart because 0 / 0 would give NaN.
      const share = subtotal > 0 ? (discount * lineSubtotal) / subtotal : 0;
      insertLine.run(id, line.productId, line.variationId, line.name, line.quantity, money(line.price), money(lineSubtotal), money(lineSubtotal - share));
    }
    const insertShipping = orderSql(db).putShippingLine;
    for (const line of shipping) insertShipping.run(id, line.method_id, line.instance_id, line.method_title, line.total);
    const insertCoupon = orderSql(db).putCouponLine;
    for (const coupon of coupons) insertCoupon.run(id, coupon.code, coupon.discount);
    // Runs after the line inserts because reduceStock is given just the order id and depends on
    // the stored lines.
    if (status !== 'pending') reduceStock(db, id);
    return id;
  });
}
