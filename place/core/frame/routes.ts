/*
 * Derives the whole route table from the list of states. Each abstract state becomes a shell route
 * with its states as children, the others become top-level routes, and unmatched addresses
 * redirect to the fallback. Every route carries its state in `data`, where `ScreenPage` reads it
 * to find the controller.
 */
import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { STATES, hasPlaceOnScreen, shellOf, type StateDef } from '../states.ts';
import { NoSlotPage, PendingPage } from './pending-page.ts';
import { SideShell, TabShell } from './shells.ts';

/**
 * The keys must equal the names of the abstract states, since `buildRoutes` looks the shell up by
 * name.
 */
const SHELL_COMPONENTS: Record<string, Type<unknown>> = { side: SideShell, tab: TabShell };

/** Where the routes find each state's page: built into the start, or loaded with its area. */
export interface ScreenSource {
  pages: Readonly<Record<string, Type<unknown>>>;
  loader(state: StateDef): (() => Promise<Type<unknown> | undefined>) | undefined;
}

/** Angular routes for every state; addresses that name no state lead to the fallback. */
export function buildRoutes(fallback: string, source: ScreenSource): Routes {
  const toRoute = (state: StateDef, path: string): Route => {
    const route: Route = { path, data: { state } };
    // A page built into the start wins over a loader, and a state without a place on screen gets
    // neither.
    const load = hasPlaceOnScreen(state) && !source.pages[state.page] ? source.loader(state) : undefined;
    // An area that loads but lacks the page yields undefined; the empty pending page then stands
    // in, and the state's controller still runs.
    if (load) route.loadComponent = () => load().then((page) => page ?? PendingPage);
    else route.component = hasPlaceOnScreen(state) ? (source.pages[state.page] ?? PendingPage) : NoSlotPage;
    return route;
  };
  // Without the full match an empty path would fit every address and redirect them all.
  const toFallback: Route = { path: '', pathMatch: 'full', redirectTo: fallback };

  const routes: Routes = [];
  for (const shell of STATES.filter((s) => s.abstract)) {
    // Child paths are relative to the shell. With a shell at /side and a state at /side/loginBill,
    // cutting 5 + 1 characters leaves "loginBill".
    const children = STATES.filter((s) => shellOf(s) === shell.name).map((s) => toRoute(s, s.url.slice(shell.url.length + 1)));
    routes.push({ path: shell.url.slice(1), component: SHELL_COMPONENTS[shell.name], data: { state: shell }, children: [...children, toFallback] });
  }
  for (const state of STATES.filter((s) => !s.abstract && shellOf(s) === undefined)) routes.push(toRoute(state, state.url.slice(1)));
  // The wildcard must stay last, because the router takes the first route that matches.
  routes.push(toFallback, { path: '**', redirectTo: fallback });
  return routes;
}
