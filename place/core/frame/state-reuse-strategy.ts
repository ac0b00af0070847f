import { Injectable, type ComponentRef } from '@angular/core';
import type { ActivatedRouteSnapshot, DetachedRouteHandle, RouteReuseStrategy } from '@angular/router';
import type { StateDef } from '../states.ts';

function stateOf(route: ActivatedRouteSnapshot): StateDef | undefined {
  return route.routeConfig?.data?.['state'] as StateDef | undefined;
}

/**
 * Kept screens are built once and parked while the customer is elsewhere; every other
 * screen is built anew (its controller runs again) at each entry. Kept screens live only as
 * long as their shell: a shell built anew builds its screens anew.
 */
@Injectable({ providedIn: 'root' })
export class StateReuseStrategy implements RouteReuseStrategy {
  private readonly parked = new Map<string, DetachedRouteHandle>();

  shouldDetach(route: ActivatedRouteSnapshot): boolean {
    return stateOf(route)?.cache === 'kept';
  }

  store(route: ActivatedRouteSnapshot, handle: DetachedRouteHandle | null): void {
    const name = stateOf(route)?.name;
    if (!name) return;
    if (handle) this.parked.set(name, handle);
    else this.parked.delete(name);
  }

  shouldAttach(route: ActivatedRouteSnapshot): boolean {
    const name = stateOf(route)?.name;
    return name !== undefined && this.parked.has(name);
  }

  retrieve(route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
    const name = stateOf(route)?.name;
    return (name && this.parked.get(name)) || null;
  }

  shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    return future.routeConfig === current.routeConfig;
  }

  /** Destroys the parked screens of a shell that is being torn down. */
  dropShell(shell: string): void {
    for (const [name, handle] of [...this.parked]) {
      if (!name.startsWith(`${shell}.`)) continue;
      this.parked.delete(name);
      (handle as { componentRef?: ComponentRef<unknown> }).componentRef?.destroy();
    }
  }
}
