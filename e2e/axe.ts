import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  screen: string;
  rule: string;
  target: string;
  summary: string;
  /** For contrast findings: the text colour and the colour behind it, as "#rrggbb on #rrggbb". */
  colours?: string;
}

/**
 * Runs the WCAG 2 A and AA rules of axe-core over what the page shows now and returns one line
 * per failing element, named by the screen it was found on.
 */
export async function axeFindings(page: Page, screen: string, skip: string[] = []): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource); // evaluated, not a script tag: the start pages' policy allows no foreign script
  const violations = await page.evaluate(async (disabled) => {
    type Check = { data?: { fgColor?: string; bgColor?: string } | null };
    type Node = { target: unknown[]; failureSummary?: string; any: Check[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; nodes: Node[] }[] }> } }).axe;
    const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, rules, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => {
        const data = n.any.find((c) => c.data?.fgColor)?.data;
        return { target: JSON.stringify(n.target), summary: n.failureSummary ?? '', colours: data ? `${data.fgColor} on ${data.bgColor}` : undefined };
      }),
    }));
  }, skip);
  return violations.flatMap((v) =>
    v.nodes.map((n) => ({ screen, rule: v.id, target: n.target, summary: n.summary.replace(/\s+/g, ' ').slice(0, 300), ...(n.colours ? { colours: n.colours } : {}) })),
  );
}

/** The findings as lines a person reads in the test output. */
export function describeFindings(findings: Finding[]): string {
  return findings.map((f) => `[${f.screen}] ${f.rule}: ${f.target} — ${f.summary}`).join('\n');
}

/** Waits for the page transitions and popup animations to end (a long-running one is checked as it stands). */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length === 0, undefined, { timeout: 5000 })
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

export function expectClean(findings: Finding[]): void {
  expect(findings, `WCAG 2 A/AA violations:\n${describeFindings(findings)}`).toEqual([]);
}
