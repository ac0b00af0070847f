/** Opens outside links: in the system browser, through the phone's system, or in this page. */
export interface LinkOpener {
  /** True inside the phone shell, where links can open the networks' own apps. */
  readonly native: boolean;
  /** A new browser window (or, inside the shell, the system's handler for the link). */
  openOutside(url: string, features?: string): void;
  /** This page itself goes to the link. */
  navigate(url: string): void;
}

export function webLinkOpener(win: Pick<Window, 'open' | 'location'> = window, native = false): LinkOpener {
  return {
    native,
    openOutside: (url, features) => void win.open(url, native ? '_system' : '_blank', features),
    navigate: (url) => void (win.location.href = url),
  };
}

/** Records the links instead of opening them. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: { url: string; features?: string }[] = [];
  readonly navigated: string[] = [];
  constructor(readonly native = false) {}
  openOutside(url: string, features?: string): void {
    this.opened.push({ url, features });
  }
  navigate(url: string): void {
    this.navigated.push(url);
  }
}
