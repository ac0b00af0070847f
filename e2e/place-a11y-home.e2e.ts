/*
 * Drives one browser page per test through the place app and runs an accessibility check on the
 * screens it stops at, from a first visit to the scratch cards. In each test the same findings
 * list goes to the checks and is handed to expectClean at the end, next to the list of page
 * errors. The steps depend on their order, since a screen is often reached from what the step
 * before left open. Waits for a path, an element or an exact count come before a check, so that it
 * looks at a filled screen.
 */
import { describe, expect, it } from 'vitest';
import { expectClean, type Finding } from './axe.ts';
import { journeyFile, phonePage } from './harness.ts';
import { check, customer, freshPage as openFresh } from './place-a11y.ts';
import { atPath, goInApp } from './place-steps.ts';

const run = journeyFile();

/**
 * Reads run.browser and run.demo when a test calls it, not while the module loads.
 */
const freshPage = (storage: Record<string, string>, geolocation?: { latitude: number; longitude: number }) => openFresh(run.browser, run.demo.base, storage, geolocation);

describe('place app accessibility (WCAG 2 A and AA): identification, home and loyalty', () => {
  it('identification on a first visit', async () => {
    // Starts without a stored customer, unlike the next test, so the app is expected to lead to
    // enterClient.
    const { page, errors } = await phonePage(run.browser);
    const findings: Finding[] = [];
    await page.goto(`${run.demo.base}/place/`);
    await atPath(page, '/place/enterClient');
    await page.waitForFunction(() => document.querySelectorAll('.tutorial-slide').length === 3);
    await check(page, 'first visit', findings);
    // Sends the digits as single key presses, where fill would set the whole value in one go.
    await page.locator('ion-input.identity-field input').pressSequentially('0801200077777');
    await page.getByRole('button', { name: 'Ingresar' }).first().click();
    await page.locator('.register-card').waitFor({ state: 'visible' });
    await check(page, 'registration', findings);
    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  it('home, profile, inbox, tracking and the loyalty screens', async () => {
    const { page, errors } = await freshPage(customer);
    const findings: Finding[] = [];
    await page.goto(`${run.demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    await page.locator('.promo-slide').first().waitFor({ state: 'visible' });
    await check(page, 'home', findings);

    await page.locator('img[alt="Sucursales"]').click();
    const directions = page.locator('ion-modal.place-popup place-popup-frame');
    await directions.locator('.dialog-heading', { hasText: 'Crear Ruta' }).waitFor();
    await check(page, 'branch directions', findings);
    await directions.locator('ion-button', { hasText: 'Cancelar' }).click();
    // The dialog must be gone from the DOM before the menu button beneath it is pressed.
    await directions.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Menú' }).click();
    await page.locator('ion-menu.show-menu').waitFor();
    await check(page, 'side menu', findings);
    await page.locator('ion-menu').getByText('Mi Perfil').click();
    await atPath(page, '/place/side/perfil');
    await page.locator('place-perfil ion-input').first().waitFor();
    await check(page, 'profile', findings);

    await goInApp(page, '/place/side/push');
    await page.locator('place-push ion-content').waitFor();
    // ion-content is only the frame of the screen, so the pause gives its contents time to arrive.
    await page.waitForTimeout(800);
    await check(page, 'inbox', findings);

    await goInApp(page, '/place/side/track_orders');
    await page.locator('place-track-orders ion-content').waitFor();
    await page.waitForTimeout(800);
    await check(page, 'tracking', findings);

    await goInApp(page, '/place/side/view_user_points');
    // The canvas only has to exist here, and the 1500 ms after it leave time for drawing.
    await page.locator('place-view-user-points canvas').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(1500);
    await check(page, 'points', findings);

    await goInApp(page, '/place/side/beneficios');
    // With exact set, only an element whose whole text is "Stamp" matches, not a longer text
    // containing it.
    await page.getByText('Stamp', { exact: true }).waitFor();
    await check(page, 'benefits', findings);

    await page.getByText('Stamp', { exact: true }).click();
    await atPath(page, '/place/side/stamplist');
    await page.waitForFunction(() => document.querySelectorAll('.stamp-choice').length === 2);
    await check(page, 'stamp cards', findings);
    await page.locator('.stamp-choice').first().click();
    await atPath(page, '/place/side/stamps');
    await page.waitForFunction(() => document.querySelectorAll('.stamp-cell').length === 10);
    await check(page, 'stamps', findings);

    await goInApp(page, '/place/side/list-coupons');
    await page.locator('place-list-coupons .picture-card, place-list-coupons img').first().waitFor();
    await check(page, 'coupons', findings);
    await page.locator('.coupon img.full-picture').first().click();
    const zoom = page.locator('place-zoom-pane');
    await zoom.waitFor({ state: 'visible' });
    await check(page, 'coupon zoom', findings);
    await zoom.click();
    await zoom.waitFor({ state: 'detached' });

    await goInApp(page, '/place/side/list-events');
    // Counts cards in the whole document, while the promotions count below is limited to its own
    // screen element.
    await page.waitForFunction(() => document.querySelectorAll('.picture-card').length === 5);
    await check(page, 'events', findings);

    await goInApp(page, '/place/side/list-promos');
    await page.waitForFunction(() => document.querySelectorAll('place-list-promos .picture-card').length === 3);
    await check(page, 'promotions', findings);

    await goInApp(page, '/place/side/raspableshome');
    // Both counts must hold in the same poll: two cards to scratch and two prizes.
    await page.waitForFunction(() => document.querySelectorAll('.scratch-card').length === 2 && document.querySelectorAll('.prize-card').length === 2);
    await check(page, 'scratch cards', findings);
    await page.getByRole('button', { name: 'Canjear' }).click();
    const prize = page.locator('place-popup-frame');
    await prize.locator('canvas').waitFor();
    await check(page, 'prize code', findings);
    await prize.getByRole('button', { name: 'Listo!' }).click();
    // The popup has to leave before the scratch button on the screen behind it is pressed.
    await prize.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Raspar' }).first().click();
    await atPath(page, '/place/side/raspar');
    await page.locator('place-scratch-cover canvas').waitFor();
    await check(page, 'scratch a card', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
