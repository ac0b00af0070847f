import {
  parseBrowserOptions,
  type BrowserEventType,
  type BrowserListener,
  type BrowserOptions,
  type BrowserWindow,
  type InAppBrowser,
} from './in-app-browser.ts';

/** A window that a test drives: it records what the app did and sends the events it is told to. */
export class FakeBrowserWindow implements BrowserWindow {
  closed = false;
  visible: boolean;
  /** show, hide and close, in the order the app called them. */
  readonly calls: string[] = [];
  readonly options: BrowserOptions;
  private readonly listeners = new Map<BrowserEventType, Set<BrowserListener>>();
  private last: string;

  constructor(
    readonly url: string,
    readonly target: string,
    readonly optionText: string,
  ) {
    this.options = parseBrowserOptions(optionText);
    this.visible = !this.options.hidden;
    this.last = url;
  }

  on(type: BrowserEventType, listener: BrowserListener): () => void {
    const set = this.listeners.get(type) ?? new Set<BrowserListener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  show(): void {
    this.calls.push('show');
    if (!this.closed) this.visible = true;
  }

  hide(): void {
    this.calls.push('hide');
    if (!this.closed) this.visible = false;
  }

  close(): void {
    this.calls.push('close');
    if (this.closed) return;
    this.closed = true;
    this.visible = false;
    this.send('exit', this.last);
  }

  /** Sends an event as the page would; a closed window sends nothing. */
  emit(type: Exclude<BrowserEventType, 'exit'>, url: string, seen = true): void {
    if (this.closed) return;
    if (type !== 'loaderror') this.last = url;
    this.send(type, url, seen);
  }

  /** The customer closes the window. */
  exitByCustomer(): void {
    this.close();
    this.calls.pop();
  }

  listening(type: BrowserEventType): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  private send(type: BrowserEventType, url: string, seen = true): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type, url, seen });
  }
}

/** Records every window and outside link the app opens. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly windows: FakeBrowserWindow[] = [];
  readonly outside: string[] = [];

  open(url: string, target = '_blank', options = ''): BrowserWindow {
    if (target === '_system') {
      this.outside.push(url);
      const ended = new FakeBrowserWindow(url, target, options);
      ended.closed = true;
      ended.visible = false;
      return ended;
    }
    const opened = new FakeBrowserWindow(url, target, options);
    this.windows.push(opened);
    return opened;
  }

  openSystem(url: string): void {
    this.outside.push(url);
  }

  /** The window opened last. */
  get last(): FakeBrowserWindow | undefined {
    return this.windows.at(-1);
  }
}
