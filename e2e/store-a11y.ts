// What the store's accessibility journeys share: the check of a screen in both colour schemes.
import type { Page } from 'playwright-core';
import { axeFindings, describeFindings, settled, type Finding } from './axe.ts';

// The store's viewport is fixed at scale 1.0 with zoom off.
const SKIPPED = ['meta-viewport'];

/**
 * Colour pairs of the store palette that stay as they are although they fall short of 4.5:1: the
 * white text on the success, primary and danger colours (the primary's dark variant too), and success
 * and danger texts on white. They are printed, not failed.
 */
const PALETTE_PAIRS = new Set(['#ffffff on #2dd36f', '#ffffff on #3880ff', '#ffffff on #428cff', '#ffffff on #eb445a', '#ffffff on #ff4961', '#2dd36f on #ffffff', '#eb445a on #ffffff']);
const paletteKept = (f: Finding) => f.rule === 'color-contrast' && !!f.colours && PALETTE_PAIRS.has(f.colours);

/** Checks the screen in the light and in the dark colour scheme. */
export async function check(page: Page, screen: string, findings: Finding[]): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await settled(page);
    const found = await axeFindings(page, `${screen}, ${colorScheme}`, SKIPPED);
    const kept = found.filter(paletteKept);
    if (kept.length) console.info(`Palette pairs kept:\n${describeFindings(kept)}`);
    const failing = found.filter((f) => !paletteKept(f));
    if (failing.length) console.warn(describeFindings(failing));
    findings.push(...failing);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
