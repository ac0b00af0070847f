import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { STATES, hasPlaceOnScreen, shellOf, type StateDef } from '../states.ts';
import { NoSlotPage, PendingPage } from './pending-page.ts';
import { SideShell, TabShell } from './shells.ts';

const SHELL_COMPONENTS: Record<string, Type<unknown>> = { side: SideShell, tab: TabShell };

/** Angular routes for every state; addresses that name no state lead to the fallback. */
export function buildRoutes(fallback: string, pages: Readonly<Record<string, Type<unknown>>>): Routes {
  const toRoute = (state: StateDef, path: string): Route => ({
    path,
    component: hasPlaceOnScreen(state) ? (pages[state.page] ?? PendingPage) : NoSlotPage,
    data: { state },
  });
  const toFallback: Route = { path: '', pathMatch: 'full', redirectTo: fallback };

  const routes: Routes = [];
  for (const shell of STATES.filter((s) => s.abstract)) {
    const children = STATES.filter((s) => shellOf(s) === shell.name).map((s) => toRoute(s, s.url.slice(shell.url.length + 1)));
    routes.push({ path: shell.url.slice(1), component: SHELL_COMPONENTS[shell.name], data: { state: shell }, children: [...children, toFallback] });
  }
  for (const state of STATES.filter((s) => !s.abstract && shellOf(s) === undefined)) routes.push(toRoute(state, state.url.slice(1)));
  routes.push(toFallback, { path: '**', redirectTo: fallback });
  return routes;
}
