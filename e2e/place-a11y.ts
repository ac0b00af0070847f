// What the place app's accessibility journeys share: a prepared phone and the check of a screen.
import type { Browser, Page } from 'playwright-core';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { axeFindings, describeFindings, settled, type Finding } from './axe.ts';
import { phonePage } from './harness.ts';
import { storeLocally, takeAlert, tilesFrom } from './place-steps.ts';

const NO_TILES = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/** What an identified customer's phone keeps, the start popup already seen. */
export const customer = {
  user_id: seed.customer.documento,
  nombre: seed.customer.nombre,
  mail: seed.customer.email,
  tel: '99887766',
  message: '0',
};

/** A phone with `storage` kept (and the position granted when given), the map's tiles blank. */
export async function freshPage(
  browser: Browser,
  base: string,
  storage: Record<string, string>,
  geolocation?: { latitude: number; longitude: number },
): Promise<{ page: Page; errors: string[] }> {
  const opened = await phonePage(browser);
  const { page } = opened;
  if (geolocation) {
    await page.context().setGeolocation(geolocation);
    await page.context().grantPermissions(['geolocation']);
  }
  await tilesFrom(page, NO_TILES);
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await storeLocally(page, base, storage);
  return opened;
}

/** Runs the WCAG 2 A and AA rules over the screen once it has settled; prints what it finds. */
export async function check(page: Page, screen: string, findings: Finding[]): Promise<void> {
  await settled(page);
  const found = await axeFindings(page, screen);
  if (found.length) console.warn(describeFindings(found));
  findings.push(...found);
}

/** From the delivery tile through Sucursal Centro and its terms to the categories, the start popup closed; the layout's digit. */
export async function deliveryFromCentro(page: Page): Promise<string> {
  await page.locator('img[alt="Pedir a domicilio"]').click();
  await page.locator('.branch-card', { hasText: 'Sucursal Centro' }).click();
  await takeAlert(page);
  await page.waitForURL((url) => /^\/place\/tab\/categories\d$/.test(url.pathname));
  const startPopup = page.locator('ion-modal.place-popup place-popup-frame');
  await startPopup.locator('ion-button', { hasText: 'OK' }).click();
  await startPopup.waitFor({ state: 'detached' });
  return new URL(page.url()).pathname.slice(-1);
}
