/*
 * Turns rows of the shop database into the records WooCommerce's REST lists carry: shipping
 * methods of a zone, payment gateways and coupons. Each function runs one statement from orderSql
 * and maps the rows in the order they come. Fields that have no column behind them are filled with
 * constants, so those never vary from row to row.
 */
import type { Db } from '../../server/shared/database.ts';
import { listParams } from './list-params.ts';
import { orderSql } from '../repositories/orders.ts';

export function shippingMethods(db: Db, zoneId: number): Record<string, unknown>[] {
  const rows = orderSql(db).shippingMethodsOfZone.all(zoneId) as {
    instance_id: number;
    method_id: string;
    title: string;
    cost: string;
    position: number;
  }[];
  return rows.map((row) => ({
    id: row.instance_id,
    instance_id: row.instance_id,
    title: row.title,
    order: row.position,
    enabled: true,
    method_id: row.method_id,
    method_title: row.title,
    method_description: '',
    settings: {
      title: { id: 'title', label: 'Method title', type: 'text', value: row.title },
      cost: { id: 'cost', label: 'Cost', type: 'text', value: row.cost },
    },
  }));
}

export function paymentGateways(db: Db): Record<string, unknown>[] {
  const rows = orderSql(db).gateways.all() as {
    id: string;
    title: string;
    description: string;
    enabled: number;
    position: number;
    settings: string;
  }[];
  // The enabled column is a number and only 1 counts as on. Settings are stored as JSON text, so
  // one row that does not parse makes the whole list throw.
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    description: row.description,
    order: row.position,
    enabled: row.enabled === 1,
    method_title: row.title,
    method_description: '',
    settings: JSON.parse(row.settings),
  }));
}

export function coupons(db: Db, query: URLSearchParams): Record<string, unknown>[] {
  const { perPage, page, order, orderby } = listParams(query, { orderby: ['date', 'id', 'code'] });
  // Ordering by date or id uses the same id statement; only code has its own. The second value is
  // the rows to skip: page 3 at 20 per page skips 40.
  const rows = orderSql(db).couponsBy[orderby === 'code' ? 'code' : 'id'][order].all(perPage, (page - 1) * perPage) as {
    id: number;
    code: string;
    discount_type: string;
    amount: string;
    date_expires: string | null;
    minimum_amount: string;
    maximum_amount: string;
    description: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    code: row.code,
    amount: row.amount,
    discount_type: row.discount_type,
    description: row.description,
    date_expires: row.date_expires,
    minimum_amount: row.minimum_amount,
    maximum_amount: row.maximum_amount,
    individual_use: false,
    free_shipping: false,
  }));
}
