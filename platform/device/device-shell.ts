/**
 * The phone shell around the web view: ready and resume signals, platform name, and the
 * keyboard and status-bar plugins where a native bridge lends them.
 */
export interface KeyboardPlugin {
  hideAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
}

export interface StatusBarPlugin {
  styleDefault(): void;
}

export interface DeviceShell {
  /** Resolves when the platform is ready. */
  ready(): Promise<void>;
  /** Calls the handler each time the app comes back from the background. */
  onResume(handler: () => void): void;
  /** True only inside the native shell. */
  isNative(): boolean;
  platform(): 'android' | 'ios' | 'web';
  keyboard?: KeyboardPlugin;
  statusBar?: StatusBarPlugin;
}

/** In a plain browser: ready at once, "resume" when the page becomes visible again, no plugins. */
export function webDeviceShell(doc: Document = document): DeviceShell {
  return {
    ready: () => Promise.resolve(),
    onResume(handler) {
      doc.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'visible') handler();
      });
    },
    isNative: () => false,
    platform: () => 'web',
  };
}

/** A controllable shell for tests. */
export class FakeDeviceShell implements DeviceShell {
  private readonly resumeHandlers: (() => void)[] = [];
  constructor(
    private readonly name: 'android' | 'ios' | 'web' = 'web',
    private readonly native = false,
    public keyboard?: KeyboardPlugin,
    public statusBar?: StatusBarPlugin,
  ) {}
  ready(): Promise<void> {
    return Promise.resolve();
  }
  onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }
  resume(): void {
    for (const handler of this.resumeHandlers) handler();
  }
  isNative(): boolean {
    return this.native;
  }
  platform(): 'android' | 'ios' | 'web' {
    return this.name;
  }
}
