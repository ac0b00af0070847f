/*
 * Drives `NavHistory` by hand: `visit` reports the start and the end of a navigation as a router
 * would, and `canGoBack` reveals which entries were kept. Shells are looked up in the real state
 * table, so the addresses must belong to known states.
 */
import { describe, expect, it } from 'vitest';
import { NavHistory } from './nav-history.ts';

function visit(history: NavHistory, id: number, url: string, restoredId?: number): void {
  history.started(id, restoredId);
  history.ended(id, url);
}

describe('view history', () => {
  it('offers a back step only towards a screen of the same shell', () => {
    const h = new NavHistory();
    visit(h, 1, '/enterClient');
    visit(h, 2, '/side/loginBill');
    expect(h.canGoBack()).toBe(false);
    visit(h, 3, '/side/perfil');
    expect(h.canGoBack()).toBe(true);
  });

  it('a fresh start cuts the history off', () => {
    const h = new NavHistory();
    visit(h, 1, '/side/loginBill');
    visit(h, 2, '/side/perfil');
    h.markRoot();
    visit(h, 3, '/side/view_user_points');
    expect(h.canGoBack()).toBe(false);
  });

  it('a browser back step returns to the entry it restores', () => {
    const h = new NavHistory();
    visit(h, 1, '/side/loginBill');
    visit(h, 2, '/side/perfil');
    visit(h, 3, '/side/loginBill', 1);
    // Restoring id 1 cuts off the entry after it and leaves one; visit 4 then makes two, both in
    // `side`.
    expect(h.canGoBack()).toBe(false);
    visit(h, 4, '/side/push');
    expect(h.canGoBack()).toBe(true);
  });

  it('a navigation that never completed changes nothing', () => {
    const h = new NavHistory();
    visit(h, 1, '/side/loginBill');
    h.started(2);
    h.dropped(2);
    // The pending navigation is gone, so this late end matches nothing and adds no entry.
    h.ended(2, '/side/perfil');
    expect(h.canGoBack()).toBe(false);
  });
});
