// Steps the place app's journeys share.
import type { Page, Request } from 'playwright-core';
import { demo as seed } from '../portal/seed/demo-ids.ts';

/** What an identified demo customer's phone keeps. */
export const IDENTIFIED: Readonly<Record<string, string>> = {
  user_id: seed.customer.documento,
  nombre: seed.customer.nombre,
  mail: seed.customer.email,
  tel: '99887766',
  dir: 'Colonia Palmira, casa 1520',
};

/** Puts entries in the place app's storage before it starts (from a file of its origin). */
export async function storeLocally(page: Page, base: string, entries: Record<string, string>): Promise<void> {
  await page.goto(`${base}/place/manifest.json`);
  await page.evaluate((all) => {
    for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value);
  }, entries);
}

/** The map's tiles from `tileUrl`: the map must work without the outside tile server. */
export async function tilesFrom(page: Page, tileUrl: string): Promise<void> {
  await page.route('**/place/settings.json', async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: { ...(await answer.json()), mapTileUrl: tileUrl } });
  });
}

/** The portal operations the page asks for, in order, as they are asked. */
export function watchActions(page: Page): string[] {
  const actions: string[] = [];
  page.on('request', (r: Request) => {
    const action = new URL(r.url()).searchParams.get('action');
    if (action) actions.push(action);
  });
  return actions;
}

/** The text of the alert on view; taps its first button, or the one named. */
export async function takeAlert(page: Page, button?: string): Promise<string> {
  await page.locator('ion-alert').last().locator('.alert-message').waitFor({ state: 'visible' });
  // This alert, not the next one its button may open.
  const alert = page.locator(`ion-alert#${await page.locator('ion-alert').last().getAttribute('id')}`);
  const text = (await alert.locator('.alert-message').innerText()).trim();
  await (button ? alert.locator('button', { hasText: button }) : alert.locator('button').first()).click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** Waits until the page's address is `path` (a whole path, `/place/...`). */
export async function atPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/** Moves inside the running app, as a link would, without reloading the page or waiting. */
export async function pushPath(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Moves inside the running app to `path` (a whole path) and waits until it is there. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await pushPath(page, path);
  await atPath(page, path);
}

export const stored = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => localStorage.getItem(k), key);

/** The cart the place app keeps for the demo place. */
export const storedCart = (page: Page): Promise<Record<string, unknown>[]> =>
  page.evaluate((placeId) => JSON.parse(localStorage.getItem(`cart${localStorage.getItem('appid')}${placeId}`) ?? '[]'), seed.placeId);
