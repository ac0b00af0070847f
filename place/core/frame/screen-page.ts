import { Directive, inject, type OnDestroy } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import type { Subscription } from 'rxjs';
import type { Screen } from '../screen.ts';
import { stateAt, type StateDef } from '../states.ts';
import { PlaceAppService } from './place-app.service.ts';
import { CONTROLLERS } from './tokens.ts';

/**
 * A screen of the place app: builds a `Screen`, runs the state's registered controller on it
 * and exposes its scope to the layout as `s`.
 */
@Directive({ host: { class: 'ion-page' } })
export abstract class ScreenPage implements OnDestroy {
  readonly app = inject(PlaceAppService);
  readonly state: StateDef = inject(ActivatedRoute).snapshot.data['state'];
  readonly s: Record<string, any> = {};
  private readonly destroyHandlers: (() => void)[] = [];
  private readonly enterHandlers: (() => void)[] = [];
  private readonly routerEvents: Subscription;

  constructor() {
    const route = inject(ActivatedRoute);
    const router = inject(Router);
    this.routerEvents = router.events.subscribe((event) => {
      if (event instanceof NavigationEnd && stateAt(event.urlAfterRedirects) === this.state) {
        for (const handler of this.enterHandlers) handler();
      }
    });
    const screen: Screen = {
      state: this.state,
      scope: this.s,
      params: { ...route.snapshot.queryParams },
      onDestroy: (handler) => this.destroyHandlers.push(handler),
      onEnter: (handler) => this.enterHandlers.push(handler),
    };
    const controller = inject(CONTROLLERS).get(this.state.controller);
    if (controller) controller(this.app, screen);
    else console.error(`controller ${this.state.controller} is registered nowhere`);
  }

  /** The picture fallback for product pictures (`(error)="errorIMG($event)"`). */
  errorIMG(event: Event): void {
    const w = globalThis as unknown as { errorIMG?: (img: HTMLImageElement) => void };
    w.errorIMG?.(event.target as HTMLImageElement);
  }

  ngOnDestroy(): void {
    this.routerEvents.unsubscribe();
    for (const handler of this.destroyHandlers) handler();
  }
}
