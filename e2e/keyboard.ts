import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** What has keyboard focus, looked for through the framework's shadow roots. */
export interface Focused {
  /** The focused element and the shadow hosts around it, innermost first: "tag.class1.class2". */
  chain: string[];
  /** The accessible text a person hears or reads there: label, or the visible text. */
  text: string;
  /** The name attributes along the chain (form fields). */
  names: string[];
  /** Whether the element or one of its hosts draws a ring of at least 2px that is not transparent. */
  ring: boolean;
}

const FOCUSED = `(() => {
  let el = document.activeElement;
  while (el && el.shadowRoot && el.shadowRoot.activeElement) el = el.shadowRoot.activeElement;
  if (!el || el === document.body) return null;
  const chain = [];
  const names = [];
  let ring = false;
  for (let at = el; at; ) {
    chain.push(at.tagName.toLowerCase() + [...at.classList].map((c) => '.' + c).join(''));
    if (at.getAttribute('name')) names.push(at.getAttribute('name'));
    const style = getComputedStyle(at);
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 && !/rgba\\(.*, 0\\)$/.test(style.outlineColor)) ring = true;
    const root = at.getRootNode();
    at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
  const host = el.getRootNode() instanceof ShadowRoot ? el.getRootNode().host : el;
  const text = (el.getAttribute('aria-label') || host.getAttribute('aria-label') || el.querySelector?.('img')?.getAttribute('alt') || host.textContent || el.textContent || '').replace(/\\s+/g, ' ').trim();
  return { chain, names, text, ring };
})()`;

export async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(FOCUSED);
}

const describe = (f: Focused | null) => (f ? `${f.chain.slice(0, 3).join(' < ')} "${f.text.slice(0, 60)}"` : 'nothing');

/**
 * Presses Tab until focus is on a control that `wanted` accepts, at most `limit` times, and checks
 * that each control passed on the way shows a focus ring. Returns the stops passed, for the order.
 */
export async function tabTo(page: Page, wanted: (f: Focused) => boolean, label: string, limit = 40, key = 'Tab'): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    passed.push(describe(now));
    if (!now) continue;
    // A text field shows its focus by its caret and the field's own highlight.
    const textEntry = /^(input|textarea)\b/.test(now.chain[0]);
    if (!textEntry) expect(now.ring, `no focus ring on ${describe(now)}`).toBe(true);
    if (wanted(now)) return passed;
  }
  throw new Error(`"${label}" not reached by ${key} in ${limit} presses; passed:\n${passed.join('\n')}`);
}

/** A control whose heard text is `text` (exactly, or matching). */
export const named = (text: string | RegExp) => (f: Focused) => (typeof text === 'string' ? f.text === text : text.test(f.text));

/** A control inside an element of this tag or class ("ion-tab-button", ".product-card"). */
export const inside = (part: string, text?: string | RegExp) => (f: Focused) =>
  f.chain.some((c) => (part.startsWith('.') ? c.split('.').includes(part.slice(1)) : c.split('.')[0] === part)) && (text === undefined || named(text)(f));

/** The form field of this name. */
export const field = (name: string) => (f: Focused) => f.names.includes(name) && f.chain[0].startsWith('input');

/** The heard texts of the next `count` Tab stops, in order. */
export async function tabStops(page: Page, count: number): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    texts.push((await focused(page))?.text ?? '');
  }
  return texts;
}
