import type { PlaceApp } from '../../core/place-app.ts';
import type { Screen } from '../../core/screen.ts';
import type { LinkOpener } from '../../core/shell/link-opener.ts';
import { sideOperations } from '../../core/shell/side-ops.ts';

const OPEN_DELAY = 2000;

/** The floating menu of the check-in screens: home and, when the place has a number, chat. Opens by itself. */
/** The check-in screens' floating menu, on their scopes. */
export interface CheckinMenuScope {
  fabOpen: boolean;
  goToHome: () => void;
  openwa: () => void;
}

export function checkinMenu(app: PlaceApp, screen: Pick<Screen<CheckinMenuScope>, 'scope'>, opener: LinkOpener): void {
  const s = screen.scope;
  s.fabOpen = false;
  setTimeout(() => (s.fabOpen = true), OPEN_DELAY);
  s.goToHome = () => app.nav.go('side.loginBill');
  s.openwa = sideOperations(app, opener).openwa;
}
