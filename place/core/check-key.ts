import type { StateNavigator } from './screen.ts';

export interface StartFlag {
  rev: number;
}

/**
 * Start-up guard: until the home screen was built in this run, inner screens send the
 * customer there first. The calling screen's construction goes on either way.
 */
export function checkKey(globals: StartFlag, nav: StateNavigator): void {
  if (globals.rev === 0) nav.go('side.loginBill');
}
