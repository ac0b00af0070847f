import {
  endedWindow,
  isWrittenPage,
  parseBrowserOptions,
  type BrowserEvent,
  type BrowserEventType,
  type BrowserListener,
  type BrowserOptions,
  type BrowserWindow,
  type InAppBrowser,
} from './in-app-browser.ts';
import { openableAddress } from '../outside-address/outside-address.ts';

/** What the overlay says; Spanish like the rest of the apps. */
export interface BrowserTexts {
  close: string;
  elsewhere: string;
  openOutside: string;
  /** The frame's name for screen readers: the page inside names only itself. */
  frame: string;
}

const spanishTexts: BrowserTexts = {
  close: 'Cerrar',
  elsewhere: 'Esta página es de otro sitio: la app no puede ver a dónde te lleva.',
  openOutside: 'Abrir en el navegador',
  frame: 'Página abierta en la app',
};

export interface WebBrowserParts {
  doc?: Document;
  /** Opens an address outside the app (a new tab of the browser). */
  openOutside?: (url: string) => void;
  /** Where the frame is, or undefined when the browser will not say (another site, an error page). */
  readAddress?: (frame: HTMLIFrameElement) => string | undefined;
  texts?: Partial<BrowserTexts>;
}

/** The frame's address when it shows a page of this origin; the browser hides any other. */
export function readFrameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

const STYLE_ID = 'in-app-browser-style';
const STYLE = `
.iab-overlay{position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff}
.iab-overlay[hidden]{display:none}
.iab-bar{display:flex;align-items:center;gap:8px;min-height:44px;padding:0 8px;background:#f4f4f4;color:#222;font:14px sans-serif}
.iab-address{flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;opacity:.8}
.iab-close{border:0;background:none;color:inherit;font:600 15px sans-serif;padding:8px;cursor:pointer}
.iab-close-floating{position:absolute;top:8px;right:8px;z-index:1;width:36px;height:36px;border-radius:50%;background:rgba(0,0,0,.55);color:#fff;padding:0}
.iab-notice{padding:8px 12px;background:#fff4d6;color:#5a4300;font:13px sans-serif}
.iab-notice button{margin-left:8px;border:1px solid currentColor;border-radius:4px;background:none;color:inherit;font:inherit;padding:2px 8px;cursor:pointer}
.iab-notice[hidden],.iab-spinner[hidden]{display:none}
.iab-frame{flex:1;width:100%;border:0}
.iab-spinner{position:absolute;top:50%;left:50%;width:32px;height:32px;margin:-16px;border:3px solid #ccc;border-top-color:#555;border-radius:50%;animation:iab-spin .8s linear infinite}
@keyframes iab-spin{to{transform:rotate(360deg)}}
`;

// The framed page may run scripts, post forms and open pop-ups, but never move the app's own page.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

function addStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.appendChild(style);
}

interface NavigateEventLike extends Event {
  hashChange?: boolean;
  destination?: { url: string; sameDocument?: boolean };
}

/** One overlay with its frame. */
class OverlayWindow implements BrowserWindow {
  closed = false;
  private readonly listeners = new Map<BrowserEventType, Set<BrowserListener>>();
  private readonly overlay: HTMLDivElement;
  private readonly frame: HTMLIFrameElement;
  private readonly spinner: HTMLDivElement;
  private readonly notice: HTMLDivElement;
  private readonly address?: HTMLSpanElement;
  private started = false;
  /** The address announced for the load under way, until it stops. */
  private pending?: string;
  /** The last address the window knows it is at. */
  private current = '';

  constructor(
    private readonly doc: Document,
    private readonly opened: string,
    private readonly options: BrowserOptions,
    private readonly readAddress: (frame: HTMLIFrameElement) => string | undefined,
    private readonly openOutside: (url: string) => void,
    texts: BrowserTexts,
  ) {
    addStyle(doc);
    this.overlay = doc.createElement('div');
    this.overlay.className = 'iab-overlay';
    this.overlay.setAttribute('role', 'dialog');
    this.overlay.setAttribute('aria-modal', 'true');
    this.overlay.hidden = options.hidden;

    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'iab-close';
    close.textContent = options.closeButtonCaption ?? '✕';
    close.setAttribute('aria-label', texts.close);
    if (options.closeButtonColor) close.style.color = options.closeButtonColor;
    close.addEventListener('click', () => this.close());
    if (options.toolbar) {
      const bar = doc.createElement('div');
      bar.className = 'iab-bar';
      if (options.toolbarColor) bar.style.background = options.toolbarColor;
      bar.appendChild(close);
      if (options.location) {
        this.address = doc.createElement('span');
        this.address.className = 'iab-address';
        bar.appendChild(this.address);
      }
      this.overlay.appendChild(bar);
    } else {
      // Without a bar the customer still needs a way out.
      close.classList.add('iab-close-floating');
      this.overlay.appendChild(close);
    }

    this.notice = doc.createElement('div');
    this.notice.className = 'iab-notice';
    this.notice.hidden = true;
    this.notice.setAttribute('role', 'status');
    this.notice.append(texts.elsewhere);
    const outside = doc.createElement('button');
    outside.type = 'button';
    outside.textContent = texts.openOutside;
    outside.addEventListener('click', () => this.openOutside(this.current || this.opened));
    this.notice.appendChild(outside);
    this.overlay.appendChild(this.notice);

    this.spinner = doc.createElement('div');
    this.spinner.className = 'iab-spinner';
    this.spinner.hidden = true;
    this.overlay.appendChild(this.spinner);

    this.frame = doc.createElement('iframe');
    this.frame.className = 'iab-frame';
    this.frame.title = texts.frame;
    this.frame.setAttribute('sandbox', FRAME_SANDBOX);
    this.frame.setAttribute('allow', 'payment');
    this.frame.addEventListener('load', () => this.loaded());
    this.overlay.appendChild(this.frame);
    doc.body.appendChild(this.overlay);

    // The caller listens right after open(); the first load waits for it.
    setTimeout(() => {
      if (this.closed) return;
      this.started = true;
      this.announce(opened);
      this.frame.src = opened;
    }, 0);
  }

  on(type: BrowserEventType, listener: BrowserListener): () => void {
    const set = this.listeners.get(type) ?? new Set<BrowserListener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  show(): void {
    if (!this.closed) this.overlay.hidden = false;
  }

  hide(): void {
    if (!this.closed) this.overlay.hidden = true;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.overlay.remove();
    this.emit('exit', this.current || this.pending || this.opened, true);
    this.listeners.clear();
  }

  private emit(type: BrowserEventType, url: string, seen: boolean, message?: string): void {
    const event: BrowserEvent = message === undefined ? { type, url, seen } : { type, url, seen, message };
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      try {
        listener(event);
      } catch (error) {
        console.error(`An in-app browser ${type} listener failed`, error);
      }
    }
  }

  /** A load starts; the same address twice in a row is one load seen twice (announced, then reached). */
  private announce(url: string): void {
    if (this.closed || url === this.pending) return;
    this.pending = url;
    this.spinner.hidden = !this.options.spinner;
    this.emit('loadstart', url, true);
  }

  private loaded(): void {
    if (this.closed || !this.started) return;
    const reached = this.readAddress(this.frame);
    if (reached === 'about:blank' && this.pending !== 'about:blank') return;
    this.spinner.hidden = true;
    if (reached !== undefined) {
      // Redirects and posted forms are only known once their page is there.
      this.announce(reached);
      this.spinner.hidden = true;
      this.pending = undefined;
      this.current = reached;
      this.notice.hidden = true;
      this.showAddress(reached);
      this.watch();
      this.emit('loadstop', reached, true);
      return;
    }
    const address = this.pending ?? this.current;
    this.pending = undefined;
    if (this.sameOrigin(address)) {
      // A page of this origin that cannot be read is the browser's own error page.
      this.emit('loaderror', address, false, 'The page could not be loaded');
      return;
    }
    this.current = address;
    this.showAddress(address);
    this.notice.hidden = !/^https?:/i.test(address);
    this.emit('loadstop', address, false);
  }

  /** Announces the next page of a readable frame before it loads. */
  private watch(): void {
    const win = this.frame.contentWindow as (Window & { navigation?: EventTarget }) | null;
    if (!win) return;
    try {
      if (win.navigation?.addEventListener) {
        win.navigation.addEventListener('navigate', (event) => {
          const navigate = event as NavigateEventLike;
          if (navigate.hashChange || navigate.destination?.sameDocument || !navigate.destination?.url) return;
          this.announce(navigate.destination.url);
        });
        return;
      }
      win.addEventListener('click', (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (event.defaultPrevented || !link || (link.target && link.target !== '_self') || /^javascript:/i.test(link.href)) return;
        if (link.href.split('#')[0] === this.current.split('#')[0] && link.href.includes('#')) return;
        this.announce(link.href);
      });
      win.addEventListener('submit', (event) => {
        const form = event.target as HTMLFormElement;
        if (event.defaultPrevented || (form.target && form.target !== '_self')) return;
        if (form.method.toLowerCase() === 'get') {
          const next = new URL(form.action);
          next.search = new URLSearchParams(new FormData(form) as unknown as Record<string, string>).toString();
          this.announce(next.href);
        } else {
          this.announce(form.action);
        }
      });
    } catch (error) {
      console.warn('The in-app browser cannot follow this page', error);
    }
  }

  private showAddress(url: string): void {
    if (this.address) this.address.textContent = url;
  }

  private sameOrigin(url: string): boolean {
    try {
      return new URL(url, this.doc.baseURI).origin === this.doc.location.origin;
    } catch {
      return false;
    }
  }
}

/** What the system browser may be handed besides web pages. */
const SYSTEM_SCHEMES = ['tel:', 'mailto:'];

/** What a window's frame may load: web pages, and the pages the apps wrote themselves. */
function framable(url: string): boolean {
  return isWrittenPage(url) || openableAddress(url) !== undefined;
}

/** A window that never loads: it ends at once, as the customer closing it would. */
function closedWindow(url: string): BrowserWindow {
  console.warn('The in-app browser did not open an address it must not load');
  const listeners = new Set<BrowserListener>();
  let closed = false;
  const win: BrowserWindow = {
    on: (type, listener) => {
      if (type !== 'exit') return () => {};
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show() {},
    hide() {},
    close() {
      if (closed) return;
      closed = true;
      for (const listener of [...listeners]) listener({ type: 'exit', url, seen: true });
      listeners.clear();
    },
    get closed() {
      return closed;
    },
  };
  // Like a real window, the end comes after the caller has had the chance to listen.
  setTimeout(() => win.close(), 0);
  return win;
}

/**
 * The in-app browser of a plain browser: an overlay above the app with a frame. On this origin
 * (the demo serves everything from one) it reads every address the frame reaches; on another
 * site it says so and offers the system browser.
 */
export function webInAppBrowser(parts: WebBrowserParts = {}): InAppBrowser {
  const doc = parts.doc ?? document;
  const openAnyway = parts.openOutside ?? ((url: string) => doc.defaultView?.open(url, '_blank', 'noopener,noreferrer'));
  const openOutside = (url: string) => {
    if (openableAddress(url, SYSTEM_SCHEMES) !== undefined) openAnyway(url);
  };
  const readAddress = parts.readAddress ?? readFrameAddress;
  const texts = { ...spanishTexts, ...parts.texts };
  return {
    open(url, target = '_blank', options = '') {
      if (target === '_system') {
        openOutside(url);
        return endedWindow;
      }
      // A frame given a script address would run it as the app itself: such a window never opens.
      if (!framable(url)) return closedWindow(url);
      return new OverlayWindow(doc, url, parseBrowserOptions(options), readAddress, openOutside, texts);
    },
    openSystem: (url) => openOutside(url),
  };
}
