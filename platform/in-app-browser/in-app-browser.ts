/**
 * A window of the app above its page in which an outside page is shown (payment pages, an
 * external product's shop), watched through its load events; and the system browser for links
 * that should leave the app.
 */
export type BrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface BrowserEvent {
  type: BrowserEventType;
  /**
   * loadstart: the address about to load; loadstop: the address reached; loaderror: the address
   * that failed; exit: the last address the window knew.
   */
  url: string;
  /**
   * False when the window could not read where it is (a page of another site): `url` is then
   * the last address it knew, not necessarily the page shown.
   */
  seen: boolean;
  /** loaderror only: what went wrong, for the console. */
  message?: string;
}

export type BrowserListener = (event: BrowserEvent) => void;

export interface BrowserWindow {
  /** Listens to one kind of event; the returned function stops listening. */
  on(type: BrowserEventType, listener: BrowserListener): () => void;
  show(): void;
  /** Out of sight, still loading and still sending its events. */
  hide(): void;
  /** Ends the window; "exit" follows once. */
  close(): void;
  readonly closed: boolean;
}

export interface InAppBrowser {
  /**
   * Opens the address. Target "_system" hands it to the system browser and gives a window that
   * is already closed; any other target ("_blank") opens a window of the app. Options are the
   * comma-separated "name=value" list of the phone plugin (location, hidden, toolbar,
   * hidespinner, toolbarcolor, closebuttoncolor, closebuttoncaption, hideurlbar).
   * The first "loadstart" comes after the caller has had the chance to listen.
   */
  open(url: string, target?: string, options?: string): BrowserWindow;
  /** The system browser, for outside links. */
  openSystem(url: string): void;
}

export interface BrowserOptions {
  /** Created out of sight; show() reveals it. */
  hidden: boolean;
  /** The bar with the close button. */
  toolbar: boolean;
  /** The address shown in the bar. */
  location: boolean;
  spinner: boolean;
  toolbarColor?: string;
  closeButtonColor?: string;
  closeButtonCaption?: string;
}

/** Reads the plugin's option list; names are case-insensitive, unknown ones are ignored. */
export function parseBrowserOptions(text = ''): BrowserOptions {
  const given = new Map<string, string>();
  for (const pair of text.split(',')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    given.set(pair.slice(0, at).trim().toLowerCase(), pair.slice(at + 1).trim());
  }
  const yes = (name: string, fallback: boolean) => {
    const value = given.get(name)?.toLowerCase();
    return value === undefined ? fallback : value === 'yes';
  };
  return {
    hidden: yes('hidden', false),
    toolbar: yes('toolbar', true),
    location: yes('location', true) && !yes('hideurlbar', false),
    spinner: !yes('hidespinner', false),
    toolbarColor: given.get('toolbarcolor') || undefined,
    closeButtonColor: given.get('closebuttoncolor') || undefined,
    closeButtonCaption: given.get('closebuttoncaption') || undefined,
  };
}

/** A window that has already ended: what "_system" gives back. */
export const endedWindow: BrowserWindow = {
  on: () => () => {},
  show() {},
  hide() {},
  close() {},
  closed: true,
};

/** The pages the apps wrote themselves, by their address: the only "data:" pages a window opens. */
const writtenPages = new Set<string>();

/**
 * A "data:text/html;base64," address holding a page the app wrote itself (a form that posts
 * itself), Base64 of its UTF-8 text. Only addresses made here open in a window: the same kind of
 * address from a server never does.
 */
export function writtenPageAddress(page: string): string {
  const bytes = new TextEncoder().encode(page);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const address = `data:text/html;base64,${btoa(binary)}`;
  writtenPages.add(address);
  return address;
}

export function isWrittenPage(address: string): boolean {
  return writtenPages.has(address);
}
