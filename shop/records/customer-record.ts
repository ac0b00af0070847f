/*
 * Turns stored customer rows into the records the shop answers with. A row is fetched by id, then
 * customerRecord parses its JSON text columns, cuts both addresses to fixed field lists and adds
 * the wallet history read from the database. A guest gets a smaller record built from the same
 * address helper, without a database read.
 */
import type { Db } from '../../server/shared/database.ts';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { amountOf, money } from './money.ts';
import { accountSql } from '../repositories/accounts.ts';
import { catalogueSql } from '../repositories/catalogue.ts';

export interface CustomerRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  /**
   * billing, shipping and roles hold JSON text, which customerRecord parses; malformed text makes
   * it throw.
   */
  billing: string;
  shipping: string;
  roles: string;
  date_created: string;
}

export const BILLING_FIELDS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone'];
/**
 * The first nine names, so it ends at country and leaves out email and phone. Reordering
 * BILLING_FIELDS changes this list too.
 */
export const SHIPPING_FIELDS = BILLING_FIELDS.slice(0, 9);

/** An address record holding exactly the given fields, as text. */
export function addressRecord(source: unknown, fields: string[]): Record<string, string> {
  const from = source !== null && typeof source === 'object' ? (source as Record<string, unknown>) : {};
  // A missing field, null, boolean or nested object becomes an empty string, and fields outside
  // the list are dropped.
  return Object.fromEntries(fields.map((field) => [field, typeof from[field] === 'string' || typeof from[field] === 'number' ? String(from[field]) : '']));
}

export function customerRow(db: Db, id: number): CustomerRow | undefined {
  return accountSql(db).customer.get(id) as CustomerRow | undefined;
}

/** Balance after each transaction, newest first, and the balance now. */
export function walletRecord(db: Db, customerId: number): Record<string, unknown> {
  const rows = accountSql(db).walletTransactions.all(customerId) as {
    id: number;
    type: string;
    amount: string;
    details: string;
    date: string;
  }[];
  let balance = 0;
  // The rows come oldest first, by id, which the running sum needs: a credit of 100 and then a
  // debit of 30 give "100.00" and "70.00". The list is reversed only after the sum is done.
  const transactions = rows.map((row) => {
    balance += row.type === 'credit' ? amountOf(row.amount) : -amountOf(row.amount);
    return { transaction_id: row.id, type: row.type, amount: row.amount, details: row.details, date: row.date, balance: money(balance) };
  });
  const product = catalogueSql(db).product.get(shopDemo.products.recargaBilletera) as { id: number; name: string } | undefined;
  const topup = product ? { id: product.id, name: product.name } : undefined;
  return { balance: money(balance), transactions: transactions.reverse(), product: topup ?? null };
}

/**
 * Lets SQL add up credits and subtract every other type, as walletRecord does row by row. The
 * aggregate yields a row even for a customer without transactions, with balance 0.
 */
export function walletBalance(db: Db, customerId: number): number {
  const row = accountSql(db).walletBalance.get(customerId) as { balance: number };
  return row.balance;
}

/**
 * Fields are picked by name, so password_hash stays out of the answer.
 */
export function customerRecord(db: Db, row: CustomerRow): Record<string, unknown> {
  const roles = JSON.parse(row.roles) as string[];
  return {
    id: row.id,
    date_created: row.date_created,
    email: row.email,
    first_name: row.first_name,
    last_name: row.last_name,
    role: roles[0] ?? 'customer',
    username: row.username,
    billing: addressRecord(JSON.parse(row.billing), BILLING_FIELDS),
    shipping: addressRecord(JSON.parse(row.shipping), SHIPPING_FIELDS),
    user_roles: roles,
    wallet: walletRecord(db, row.id),
  };
}

/** The answer for a visitor who is not signed in: no id, empty addresses with the shop's presets. */
export function guestRecord(country: string, state: string): Record<string, unknown> {
  // The presets come after the spread so that they replace the empty country and state.
  const billing = { ...addressRecord({}, BILLING_FIELDS), country, state };
  const shipping = { ...addressRecord({}, SHIPPING_FIELDS), country, state };
  return { id: 0, billing, shipping, user_roles: [] };
}
