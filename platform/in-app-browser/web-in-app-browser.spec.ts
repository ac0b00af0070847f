// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserEvent, BrowserWindow } from './in-app-browser.ts';
import { parseBrowserOptions, writtenPageAddress } from './in-app-browser.ts';
import { webInAppBrowser } from './web-in-app-browser.ts';

/**
 * Addresses under the test page's own origin count as same-origin for the window, which decides
 * how an unreadable load is reported: as loaderror here, as an unseen loadstop for another site.
 */
const here = `${location.origin}/shop`;

/** A browser whose frame is "at" whatever the test says, and a log of its events. */
function setUp() {
  // The reader passed in below closes over this variable, so a change takes effect at the next
  // load event without any real navigation.
  let at: string | undefined;
  const outside: string[] = [];
  const browser = webInAppBrowser({ readAddress: () => at, openOutside: (url) => outside.push(url) });
  const events: string[] = [];
  const watch = (win: BrowserWindow) => {
    for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) {
      // The event's message is left out of the log, so the wording of a loaderror is not checked
      // by these tests.
      win.on(type, (e: BrowserEvent) => events.push(`${e.type} ${e.url}${e.seen ? '' : ' (unseen)'}`));
    }
    return win;
  };
  const frame = () => document.querySelector<HTMLIFrameElement>('.iab-frame')!;
  const overlay = () => document.querySelector<HTMLElement>('.iab-overlay');
  /** The frame finishes loading a page at `address` (undefined: a page it cannot read). */
  const lands = (address: string | undefined) => {
    at = address;
    // Dispatching runs the window's load handler synchronously, so the resulting events are logged
    // when lands returns. The handler ignores loads until the opening timer has run, which is why
    // tests run the timers first.
    frame().dispatchEvent(new Event('load'));
  };
  return { browser, events, watch, frame, overlay, lands, outside };
}

// The window sets its first address in a zero-delay timer. Fake timers hold that back, so a test
// can look at the state between open() and the first load.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Many tests leave their window open; a leftover overlay would be the first match for the next
  // test's selectors.
  document.body.innerHTML = '';
});

describe('web in-app browser', () => {
  it('announces the first address once the caller listens, then each page it reaches', () => {
    const { browser, events, watch, frame, lands } = setUp();
    watch(browser.open(`${here}/checkout/order-pay/7/?key=k`, '_blank', 'location=no,toolbar=no'));
    expect(events).toEqual([]);
    vi.runAllTimers();
    expect(frame().getAttribute('src')).toBe(`${here}/checkout/order-pay/7/?key=k`);
    lands(`${here}/checkout/order-pay/7/?key=k`);
    // A posted form that the shop redirected: only its end is known, announced before it stops.
    lands(`${here}/checkout/order-received/7/?key=wc_order_1`);
    // The first landing equals the address already pending, so it adds no second loadstart. Its
    // loadstop clears the pending address, so the order-received landing, which nothing announced
    // beforehand, logs its own loadstart and then its loadstop.
    expect(events).toEqual([
      `loadstart ${here}/checkout/order-pay/7/?key=k`,
      `loadstop ${here}/checkout/order-pay/7/?key=k`,
      `loadstart ${here}/checkout/order-received/7/?key=wc_order_1`,
      `loadstop ${here}/checkout/order-received/7/?key=wc_order_1`,
    ]);
  });

  it('without the Navigation API, announces followed links and sent forms of a readable page', () => {
    const { browser, events, watch, frame, lands } = setUp();
    watch(browser.open(`${here}/a`));
    vi.runAllTimers();
    // Landing on a readable address is what attaches the click and submit listeners to the frame's
    // window, so it has to come before the events dispatched below.
    lands(`${here}/a`);
    const page = frame().contentDocument!;
    // The frame's document may lack its root or body element, and the markup below needs a body to
    // go into.
    if (!page.documentElement) page.appendChild(page.createElement('html'));
    if (!page.body) page.documentElement.appendChild(page.createElement('body'));
    page.body.innerHTML = `<a id="go" href="${here}/b">b</a><a id="out" target="_blank" href="${here}/c">c</a><form id="f" method="get" action="${here}/search"><input name="q" value="té"></form>`;
    // A link with a target other than _self does not move the frame, so this click must leave no
    // trace in the log. The events need bubbles, because the listeners sit on the window and not
    // on the elements.
    page.getElementById('out')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    page.getElementById('go')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    page.getElementById('f')!.dispatchEvent(new Event('submit', { bubbles: true }));
    // The slice drops the loadstart and loadstop of the first page. The form's fields become the
    // query of its action, with é written as its two UTF-8 bytes, %C3%A9.
    expect(events.slice(2)).toEqual([`loadstart ${here}/b`, `loadstart ${here}/search?q=t%C3%A9`]);
  });

  it('starts again when the same address loads again', () => {
    const { browser, events, watch, lands } = setUp();
    watch(browser.open(`${here}/checkout/order-received/7/`));
    vi.runAllTimers();
    lands(`${here}/checkout/order-received/7/`);
    // The first loadstop cleared the pending address, so the repeat is not taken for the same load
    // seen twice.
    lands(`${here}/checkout/order-received/7/`);
    expect(events).toEqual([
      `loadstart ${here}/checkout/order-received/7/`,
      `loadstop ${here}/checkout/order-received/7/`,
      `loadstart ${here}/checkout/order-received/7/`,
      `loadstop ${here}/checkout/order-received/7/`,
    ]);
  });

  it('says when a page of another site hides its address, and offers the system browser', () => {
    const { browser, events, watch, overlay, lands, outside } = setUp();
    watch(browser.open('https://example.com/tarjeta', '_blank'));
    vi.runAllTimers();
    lands(undefined);
    expect(events).toEqual(['loadstart https://example.com/tarjeta', 'loadstop https://example.com/tarjeta (unseen)']);
    const notice = overlay()!.querySelector<HTMLElement>('.iab-notice')!;
    expect(notice.hidden).toBe(false);
    notice.querySelector('button')!.click();
    // An unseen loadstop still records the announced address as current, and the button hands that
    // one on.
    expect(outside).toEqual(['https://example.com/tarjeta']);
    // Back on this origin the address is read again.
    lands(`${here}/checkout/order-received/7/`);
    expect(notice.hidden).toBe(true);
    expect(events.slice(2)).toEqual([`loadstart ${here}/checkout/order-received/7/`, `loadstop ${here}/checkout/order-received/7/`]);
  });

  it('reports a page of this origin that does not load', () => {
    const { browser, events, watch, lands } = setUp();
    watch(browser.open(`${here}/nowhere`));
    vi.runAllTimers();
    // The same unreadable result as for another site, but the pending address is of this origin,
    // so it counts as a failed load.
    lands(undefined);
    expect(events).toEqual([`loadstart ${here}/nowhere`, `loaderror ${here}/nowhere (unseen)`]);
  });

  it('is created hidden when asked, shows, hides and closes with one exit', () => {
    const { browser, events, watch, overlay, lands } = setUp();
    const win = watch(browser.open(`${here}/a`, '_blank', 'location=no,hidden=yes,toolbar=no,hidespinner=yes'));
    // The overlay is built inside open() itself, so its visibility can be checked before any timer
    // runs.
    expect(overlay()!.hidden).toBe(true);
    win.show();
    expect(overlay()!.hidden).toBe(false);
    win.hide();
    expect(overlay()!.hidden).toBe(true);
    vi.runAllTimers();
    lands(`${here}/a`);
    win.close();
    win.close();
    expect(overlay()).toBeNull();
    expect(win.closed).toBe(true);
    expect(events).toEqual([`loadstart ${here}/a`, `loadstop ${here}/a`, `exit ${here}/a`]);
  });

  it('closed before its first load, it loads nothing', () => {
    const { browser, events, watch } = setUp();
    const win = watch(browser.open(`${here}/a`));
    win.close();
    vi.runAllTimers();
    // The timer finds the window closed and announces nothing. With no current or pending address,
    // exit falls back to the address given to open().
    expect(events).toEqual([`exit ${here}/a`]);
  });

  // Columns are the option list, bar, address and number of floating buttons. The address needs
  // both a bar and location without hideurlbar; the floating button appears just when there is no
  // bar. The third row names no toolbar, so the default bar applies.
  it.each([
    ['location=no,toolbar=no', false, false, 1],
    ['location=yes,toolbar=yes,toolbarcolor=#112233', true, true, 0],
    ['location=yes,hideurlbar=yes', true, false, 0],
  ])('with "%s" shows a bar %s, the address %s, floating close buttons %i', (options, bar, address, floating) => {
    const { browser, overlay } = setUp();
    browser.open(`${here}/a`, '_blank', options);
    expect(!!overlay()!.querySelector('.iab-bar')).toBe(bar);
    expect(!!overlay()!.querySelector('.iab-address')).toBe(address);
    expect(overlay()!.querySelectorAll('.iab-close-floating')).toHaveLength(floating);
  });

  it('the close button ends the window', () => {
    const { browser, events, watch, overlay } = setUp();
    watch(browser.open(`${here}/a`, '_blank', 'toolbar=no'));
    // The floating button keeps the iab-close class as well, so this selector finds it without a
    // bar.
    overlay()!.querySelector<HTMLButtonElement>('.iab-close')!.click();
    expect(overlay()).toBeNull();
    expect(events).toEqual([`exit ${here}/a`]);
  });

  it('hands "_system" addresses to the system browser', () => {
    const { browser, overlay, outside } = setUp();
    const win = browser.open('https://wa.me/50499998888', '_system');
    browser.openSystem('https://example.com/');
    expect(win.closed).toBe(true);
    expect(overlay()).toBeNull();
    expect(outside).toEqual(['https://wa.me/50499998888', 'https://example.com/']);
  });

  // The Base64 row has the same form as an address from writtenPageAddress, but was never
  // registered there; the form alone must not be enough.
  it.each([
    'javascript:parent.hacked=1',
    ' JavaScript:parent.hacked=1',
    'data:text/html,<script>parent.hacked=1</script>',
    `data:text/html;base64,${btoa('<script>parent.hacked=1</script>')}`,
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
  ])(
    'never frames nor hands on %s: the window ends at once',
    (address) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { browser, events, watch, overlay, outside } = setUp();
      const win = watch(browser.open(address, '_blank', 'location=no,hidden=yes'));
      win.show();
      browser.openSystem(address);
      browser.open(address, '_system');
      // The refused window ends in a timer too, so the exit listener added after open() still
      // hears it.
      vi.runAllTimers();
      expect(overlay()).toBeNull();
      expect(document.querySelector('iframe')).toBeNull();
      expect(win.closed).toBe(true);
      expect(events).toEqual([`exit ${address}`]);
      // Covers both routes to the system browser, openSystem and the "_system" target, which share
      // one filter.
      expect(outside).toEqual([]);
    },
  );

  it("frames the app's own self-posting page", () => {
    const { browser, frame } = setUp();
    // Registered pages stay in a module-wide set that is never emptied, so this text must differ
    // from the refused Base64 page above, or that address would become framable for later tests.
    const own = writtenPageAddress('<form></form>');
    expect(own).toBe(`data:text/html;base64,${btoa('<form></form>')}`);
    browser.open(own);
    vi.runAllTimers();
    expect(frame().getAttribute('src')).toBe(own);
  });
});

describe('browser options', () => {
  it('reads the plugin list, case-insensitive, with the plugin defaults', () => {
    expect(parseBrowserOptions('location=no,hidden=yes,toolbar=no,hidespinner=yes')).toEqual({
      hidden: true,
      toolbar: false,
      location: false,
      spinner: false,
      toolbarColor: undefined,
      closeButtonColor: undefined,
      closeButtonCaption: undefined,
    });
    // The space after the comma is trimmed and both name and value are lowercased, so "Hidden=YES"
    // counts. Names not given keep their defaults: bar, address and spinner on.
    expect(parseBrowserOptions('Hidden=YES, closebuttoncolor=#ffffff')).toMatchObject({ hidden: true, toolbar: true, location: true, spinner: true, closeButtonColor: '#ffffff' });
  });
});
