// The Chromium that journeys and benches drive, closed to everything outside this machine.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';

/** Whether an address names this machine: 127.0.0.0/8, ::1, localhost and any name under it. */
export function isLoopback(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Nothing outside this machine answers a journey: requests that leave loopback fail at once
 * instead of waiting on the network. A journey that needs an outside answer serves it with
 * `page.route` (or a `context.route` of its own), which is asked before this one.
 */
export async function closeToOutside(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !isLoopback(url.href),
    (route) => route.abort('blockedbyclient'),
  );
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // Every context, however a journey opens it (`browser.newPage` goes through `newContext` too).
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await closeToOutside(context);
    return context;
  };
  return browser;
}
