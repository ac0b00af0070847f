/** What the side-menu shell keeps for the whole run, whichever shell construction shows it. */
export interface SideMenuState {
  /** Dragging the screen content opens the menu; the home screen switches it off for the run. */
  dragContent: boolean;
}

const states = new WeakMap<object, SideMenuState>();

export function sideMenuState(app: object): SideMenuState {
  let state = states.get(app);
  if (!state) {
    state = { dragContent: true };
    states.set(app, state);
  }
  return state;
}

/** Side-menu screens whose page has its own header, so the shell's bar stays hidden. */
const OWN_HEADER = new Set<string>(['side.loginBill', 'side.beneficios']);

export function hideSideBarOn(...stateNames: string[]): void {
  for (const name of stateNames) OWN_HEADER.add(name);
}

export function sideBarHidden(stateName: string | undefined): boolean {
  return stateName !== undefined && OWN_HEADER.has(stateName);
}
