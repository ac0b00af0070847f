import type { StateDef } from './states.ts';

export interface NavOptions {
  /** The new screen starts a fresh history: no back step leads from it. */
  root?: boolean;
}

/** Moves between navigation states by name. */
export interface StateNavigator {
  /** Opens the named state; a name that names no state leaves the current screen in place. */
  go(name: string, params?: Record<string, unknown>, options?: NavOptions): void;
  /** One step back in the navigation history. */
  back(): void;
  /** The state on screen, if any. */
  current(): StateDef | undefined;
  /** True when the screen on view has a back step inside its own shell. */
  canGoBack?(): boolean;
}

/**
 * One construction of a screen: the data its layout binds and its lifecycle hooks. `S` is the
 * screen's scope type, shared by its controller, its page component and its layout.
 */
export interface Screen<S extends object> {
  readonly state: StateDef;
  /** What the layout binds (`s.promos` in the template); its controller fills it. */
  readonly scope: S;
  readonly params: Record<string, string>;
  onDestroy(handler: () => void): void;
  /** Runs each time the screen comes on view (first show and every return to a kept screen). */
  onEnter(handler: () => void): void;
}
