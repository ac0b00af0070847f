import { inject, provideAppInitializer, provideZoneChangeDetection, type ApplicationConfig } from '@angular/core';
import {
  NavigationEnd,
  RouteReuseStrategy,
  Router,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withRouterConfig,
  type NavigationError,
} from '@angular/router';
import { webDeviceShell } from '../platform/device/device-shell.ts';
import { registerPushWorker } from '../platform/web-push/browser-push.ts';
import { PUSH_WORKER } from './core/push/register-push.ts';
import { ScreenCodeUnavailable, dialogPage, preloadAreas, screenLoader } from './areas.ts';
import { NETWORK_FAILURE } from './core/place-app.ts';
import { screenControllers } from './controllers.ts';
import { START_PAGES } from './pages.ts';
import { errorIMG } from './core/error-img.ts';
import { startRunPhase } from './core/run-phase.ts';
import type { PlaceAppSettings } from './core/settings.ts';
import { fallbackAddress } from './core/states.ts';
import { IonicPopups } from './core/frame/ionic-popups.ts';
import { provideIonic } from './core/frame/ionic.ts';
import { PlaceAppService } from './core/frame/place-app.service.ts';
import { buildRoutes } from './core/frame/routes.ts';
import { StateReuseStrategy } from './core/frame/state-reuse-strategy.ts';
import { DIALOG_BODIES, FALLBACK_ADDRESS, PLACE_SETTINGS, SCREEN_CONTROLLERS } from './core/frame/tokens.ts';

/** Once the first screen is painted, the other areas load one by one in the background. */
function preloadAfterFirstScreen(router: Router, popups: IonicPopups): void {
  const first = router.events.subscribe((event) => {
    if (!(event instanceof NavigationEnd)) return;
    first.unsubscribe();
    requestAnimationFrame(() =>
      setTimeout(() => {
        popups.load().catch(() => undefined);
        void preloadAreas();
      }),
    );
  });
}

/**
 * A move to a screen whose code cannot be fetched leaves the customer where they were, told why;
 * the same move works again once the line is back.
 */
function tellScreenUnavailable(error: NavigationError): void {
  if (error.error instanceof ScreenCodeUnavailable) inject(IonicPopups).alert(NETWORK_FAILURE).catch(() => undefined);
}

function readUserId(): string | null {
  try {
    return globalThis.localStorage?.getItem('user_id') ?? null;
  } catch {
    return null;
  }
}

export function placeAppConfig(settings: PlaceAppSettings): ApplicationConfig {
  const fallback = fallbackAddress(readUserId());
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideIonic({ backButtonText: 'Regresar', mode: 'md', animated: false }),
      provideRouter(
        buildRoutes(fallback, { pages: START_PAGES, loader: screenLoader }),
        withComponentInputBinding(),
        // A failed move is told by the handler below, not thrown at the caller of the navigation.
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
        withNavigationErrorHandler(tellScreenUnavailable),
      ),
      { provide: RouteReuseStrategy, useExisting: StateReuseStrategy },
      { provide: PLACE_SETTINGS, useValue: settings },
      { provide: FALLBACK_ADDRESS, useValue: fallback },
      { provide: SCREEN_CONTROLLERS, useValue: screenControllers() },
      { provide: DIALOG_BODIES, useValue: dialogPage },
      provideAppInitializer(() => {
        const app = inject(PlaceAppService);
        const w = globalThis as unknown as { errorIMG?: (img: HTMLImageElement) => void };
        w.errorIMG = (img) => errorIMG(img, app.paths.secondImgPath(), app.store);
        void startRunPhase(webDeviceShell(), app.bus);
        // The start page registers the push worker, so messages show even before push registration.
        void registerPushWorker(PUSH_WORKER);
        preloadAfterFirstScreen(inject(Router), inject(IonicPopups));
      }),
    ],
  };
}
