import type { Controller } from '../controller.ts';
import type { PlaceApp } from '../place-app.ts';
import type { Screen } from '../screen.ts';
import { appLinkSchemes, webLinkOpener, type LinkOpener } from './link-opener.ts';
import type { PlaceTheme } from '../theme/scope-style.ts';
import { sideOperations, type SideOperations } from './side-ops.ts';

const SOCIAL_DELAY = 2500;

/** Guest unless identified: a missing or empty `user_id` makes a guest, unless already decided. */
export function settleGuestFlag(app: Pick<PlaceApp, 'globals' | 'store'>): void {
  if (app.globals.isInvitado !== undefined) return;
  const userId = app.store.get('user_id');
  if (userId === null || userId === '') app.globals.isInvitado = 1;
}

/** The side menu's scope: its entries, and the place whose social entries it shows. */
export interface SideScope extends SideOperations {
  baseImgUrl: string;
  /** Set a moment after the shell is built; the layout reads its switches behind `?.`. */
  sidePlace: PlaceTheme;
}

export function makeSideCtrl(opener: (app: PlaceApp) => LinkOpener): Controller<SideScope> {
  return (app: PlaceApp, screen: Screen<SideScope>) => {
    const scope = screen.scope;
    Object.assign(scope, sideOperations(app, opener(app)));
    // The social entries show what the theme held when the timer fires; a later theme waits for the next shell.
    const timer = setTimeout(() => {
      scope.baseImgUrl = `${app.paths.baseUrl()}img/`;
      scope.sidePlace = app.globals.placeArray;
    }, SOCIAL_DELAY);
    screen.onDestroy(() => clearTimeout(timer));
    settleGuestFlag(app);
  };
}

export const sideCtrl: Controller<SideScope> = makeSideCtrl((app) => webLinkOpener(window, false, appLinkSchemes(app.settings)));
