import { webDeviceShell } from '../../../platform/device/device-shell.ts';
import type { InAppBrowser } from '../../../platform/in-app-browser/in-app-browser.ts';
import { webInAppBrowser } from '../../../platform/in-app-browser/web-in-app-browser.ts';
import { openableAddress } from '../../../platform/outside-address/outside-address.ts';
import type { CardPayment } from '../card-payment.ts';
import { PIXELPAY } from '../checkout-form.ts';
import { paymentGateway } from './card-sale.ts';
import type { CardDeps } from './card-run.ts';
import { paymentPixelPay } from './pixelpay.ts';

let browser: InAppBrowser | undefined;

const liveDeps: CardDeps = {
  onDevice: () => webDeviceShell().isNative(),
  browser: () => (browser ??= webInAppBrowser()),
  leave: (url) => {
    if (openableAddress(url) !== undefined) globalThis.location.assign(url);
  },
  // The phone shell lends no reader of the device's address; the configured one stands in.
  deviceIp: (app) => app.settings.clientIpAddress,
  today: () => new Date(),
};

/** Card payments of a checkout: PixelPay's page for a PixelPay branch, else the card sale. */
export function makePayByCard(deps: CardDeps = liveDeps): CardPayment {
  return (app, start) => {
    const run = { app, start, deps, billId: app.store.text('bill_id') };
    if (start.provider === PIXELPAY) paymentPixelPay(run);
    else paymentGateway(run);
  };
}

export const payByCard: CardPayment = makePayByCard();
