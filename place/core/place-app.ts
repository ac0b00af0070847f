import type { EventBus } from './event-bus.ts';
import type { AppGlobals } from './globals.ts';
import type { PortalPaths } from './portal-paths.ts';
import type { PortalRequests, RequestFailure } from './portal-request.ts';
import type { StateNavigator } from './screen.ts';
import type { PlaceAppSettings } from './settings.ts';
import type { LocalStore } from './storage.ts';

export interface PopupButton {
  text: string;
  /** Runs on the tap; the popup closes afterwards either way. */
  handler?: () => void;
  /** The popup's main choice, in bold. */
  strong?: boolean;
}

export interface PopupOptions {
  title?: string;
  buttons?: PopupButton[];
  /** A tap beside the popup closes it (off unless asked). */
  backdropDismiss?: boolean;
  /** Full screen, without the popup frame (picture views). */
  fullscreen?: boolean;
}

export interface PopupHandle {
  close(): void;
  /** Settles once the popup is gone, however it was closed. */
  readonly closed: Promise<void>;
}

export interface Popups {
  /** A plain alert with an OK button; resolves when it is closed. */
  alert(message: string, title?: string): Promise<void>;
  /** A popup whose body is the named dialog page (from its area, `areas.ts`), bound to `scope` as `s`. */
  show(page: string, scope: object, options?: PopupOptions): PopupHandle;
  /** A question with a cancel and an OK button; true when OK was tapped. */
  confirm(message: string, options?: ConfirmOptions): Promise<boolean>;
}

export interface ConfirmOptions {
  title?: string;
  /** "OK" unless given. */
  okText?: string;
  /** "Cancelar" unless given. */
  cancelText?: string;
}

export interface Loader {
  show(): void;
  hide(): void;
}

/** Values kept on the root of the screen tree, reachable from every screen. */
export interface RootScope {
  /** The portal picture folder. */
  basePath: string;
  /** The loading overlay's "Cancelar"; set by the home screen. */
  cancel?: () => void;
}

/** Everything a screen controller may use; tests hand in fakes. */
export interface PlaceApp {
  settings: PlaceAppSettings;
  globals: AppGlobals;
  store: LocalStore;
  bus: EventBus;
  root: RootScope;
  paths: PortalPaths;
  portal: PortalRequests;
  nav: StateNavigator;
  popup: Popups;
  loader: Loader;
}

export const NETWORK_FAILURE = 'No pudimos conectarnos a Vandu, revisa tu conexión de internet.';
export const CANCEL_ALERT = 'Si el proceso tomo demasiado tiempo, revisa tu conexion a internet.';

/**
 * The usual failure handler of a portal request: silent when the request was cancelled,
 * otherwise the overlay goes and the customer is told.
 */
export function handleFailure(app: Pick<PlaceApp, 'loader' | 'popup'>, failure: RequestFailure, message = NETWORK_FAILURE): void {
  if (failure.statusText === 'abort') return;
  app.loader.hide();
  void app.popup.alert(message);
}

/** The operation behind the overlay's "Cancelar", installed by the home screen. */
export function makeCancel(app: Pick<PlaceApp, 'loader' | 'popup' | 'globals' | 'nav'>): () => void {
  return () => {
    app.loader.hide();
    void app.popup.alert(CANCEL_ALERT);
    app.globals.xhr?.abort();
    app.nav.back();
  };
}
