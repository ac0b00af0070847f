import type { BrowserEvent, BrowserWindow, InAppBrowser } from '../../../platform/in-app-browser/in-app-browser.ts';
import type { PlaceApp } from '../../core/place-app.ts';
import type { CardPaymentStart } from '../card-payment.ts';

/** What the card flows reach beyond the app: where they run, the in-app browser, the window. */
export interface CardDeps {
  /** True inside the phone shell: payment pages open in the in-app browser, which is watched. */
  onDevice(): boolean;
  browser(): InAppBrowser;
  /** Sends the whole window to the address: the app is left. */
  leave(url: string): void;
  /** The device's IP address as text. */
  deviceIp(app: PlaceApp): string;
  today(): Date;
}

/** One card payment: the bill it pays is fixed when it starts. */
export interface CardRun {
  app: PlaceApp;
  start: CardPaymentStart;
  deps: CardDeps;
  billId: string;
}

export const PAYMENT_WINDOW = 'Se abrirá una ventana separada para el procesamiento de su tarjeta.';
export const CHOOSE_ANOTHER = 'Puedes seleccionar otro tipo de pago.';
export const APPROVED = 'Pago aprobado';
export const BROWSER_OPTIONS = 'location=no,toolbar=yes,closebuttoncaption=Cerrar';
/** Between seeing a return address and closing the window. */
export const RETURN_DELAY_MS = 300;

/** A JSON object in a text answer; undefined for anything else. */
export function jsonObject(answer: unknown): Record<string, any> | undefined {
  try {
    const parsed: unknown = JSON.parse(String(answer));
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, any>) : undefined;
  } catch {
    return undefined;
  }
}

/** "device" inside the phone shell, "web" in a plain browser. */
export function origin(run: CardRun): 'device' | 'web' {
  return run.deps.onDevice() ? 'device' : 'web';
}

/**
 * After an approval: completes the order, as long as the stored bill is still the one this
 * payment was for (another window of the app may have started a new one).
 */
export function completeApproved(run: CardRun): void {
  void run.app.popup.alert(APPROVED).then(() => {
    if (run.app.store.text('bill_id') !== run.billId) {
      void run.app.popup.alert('Ha ocurrido un error de nuestro lado.');
      run.start.ended();
      return;
    }
    run.start.complete();
  });
}

/** The payment window each app has open; only it may speak for the bill being paid. */
const openWindows = new WeakMap<object, BrowserWindow>();

/**
 * Opens a payment page in the in-app browser. The portal's return addresses name no bill, so a
 * page start counts only while this is the app's latest payment window and it is still open:
 * a return in a window left over from an earlier payment, or after the window closed, counts
 * for nothing.
 */
export function paymentWindow(run: CardRun, address: string, onPageStart: (event: BrowserEvent) => void): BrowserWindow {
  const win = run.deps.browser().open(address, '_blank', BROWSER_OPTIONS);
  openWindows.set(run.app, win);
  win.on('loadstart', (event) => {
    if (win.closed || openWindows.get(run.app) !== win || !event.seen) return;
    onPageStart(event);
  });
  win.on('exit', () => {
    if (openWindows.get(run.app) === win) openWindows.delete(run.app);
  });
  return win;
}
