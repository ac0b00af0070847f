/*
 * Checks which source the wallet view reads: balance and transactions come from the customer
 * record, while the shop's answer is merely stored in `wallet`. `walletPage` joins a customer, a
 * scripted shop and a log that collects errors.
 */
import { describe, expect, it } from 'vitest';
import { scriptedShop, type ScriptedAnswer } from '../scripted-shop';
import { WalletView } from './wallet-view';

function walletPage(customer: Record<string, unknown>, script: ScriptedAnswer[] = []) {
  const shop = scriptedShop({ wallet: script });
  const errors: unknown[] = [];
  const view = new WalletView(shop, { customer: customer as never }, { error: (...args: unknown[]) => errors.push(args) });
  return { view, shop, errors };
}

const transactions = [{ type: 'credit', amount: '500.00', details: 'Saldo de bienvenida', date: '2025-01-20 12:00:00', balance: '500.00' }];

describe('wallet page', () => {
  // The comparison is strict, so the text '0.00' is a balance to show while the number 0 is not.
  it.each([
    ['a balance text', '500.00', '500.00'],
    ['a zero balance text', '0.00', '0.00'],
    ['the number 0', 0, undefined],
    ['an empty balance', '', undefined],
  ])('shows %s as %j', (_case, balance, shown) => {
    expect(walletPage({ id: 2, wallet: { balance, transactions } }).view.balance).toBe(shown);
  });

  it('shows the customer record’s transactions, not the wallet answer', async () => {
    // The two balances differ, so 500.00 on the view proves that the loaded 900.00 did not replace
    // it.
    const t = walletPage({ id: 2, wallet: { balance: '500.00', transactions } }, [{ balance: '900.00', transactions: [] }]);
    expect(await t.view.getWallet()).toBe(true);
    expect(t.shop.sent).toEqual(['wallet']);
    expect(t.view.wallet).toEqual({ balance: '900.00', transactions: [] });
    expect(t.view.transactions).toEqual(transactions);
    expect(t.view.balance).toBe('500.00');
  });

  it('shows neither balance nor transactions for a customer without a wallet, and logs a failed load', async () => {
    // The `fails` key makes the post reject; `getWallet` catches that, logs once and resolves to
    // false.
    const t = walletPage({ id: 0 }, [{ fails: { success: false } }]);
    expect(await t.view.getWallet()).toBe(false);
    expect([t.view.hasWallet, t.view.balance, t.view.transactions]).toEqual([false, undefined, []]);
    expect(t.errors).toHaveLength(1);
  });
});
