/** Run state of the ordering screens that no other part of the app reads. */
interface OrderingState {
  /** The next entry of the search comes from the category home: it starts empty. */
  freshSearch: boolean;
}

const states = new WeakMap<object, OrderingState>();

function stateOf(app: object): OrderingState {
  let state = states.get(app);
  if (!state) {
    state = { freshSearch: true };
    states.set(app, state);
  }
  return state;
}

export function startFreshSearch(app: object): void {
  stateOf(app).freshSearch = true;
}

/** True once per fresh entry of the search. */
export function takeFreshSearch(app: object): boolean {
  const state = stateOf(app);
  const fresh = state.freshSearch;
  state.freshSearch = false;
  return fresh;
}
