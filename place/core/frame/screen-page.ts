import { Directive, inject, type AfterViewInit, type OnDestroy } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import type { Subscription } from 'rxjs';
import type { Screen } from '../screen.ts';
import { stateAt, type StateDef } from '../states.ts';
import { PlaceAppService } from './place-app.service.ts';
import { SCREEN_CONTROLLERS } from './tokens.ts';

/**
 * A screen of the place app: builds a `Screen`, runs the controller its state's table names for
 * the page on it and exposes its scope, of type `S`, to the layout as `s`.
 */
@Directive({ host: { class: 'ion-page' } })
export abstract class ScreenPage<S extends object> implements AfterViewInit, OnDestroy {
  readonly app = inject(PlaceAppService);
  readonly state: StateDef = inject(ActivatedRoute).snapshot.data['state'];
  /** Empty until the state's controller, which shares the type, fills it in the constructor. */
  readonly s = {} as S;
  /** Makes a page's scope type exact: a page binding fewer or more keys than its controller fills is another type. */
  declare readonly scopeType?: (scope: S) => S;
  private readonly destroyHandlers: (() => void)[] = [];
  private readonly enterHandlers: (() => void)[] = [];
  private readonly routerEvents: Subscription;
  /** Whether the screen is on view since its last entry (kept screens leave and come back). */
  private onView = false;

  constructor() {
    const route = inject(ActivatedRoute);
    const router = inject(Router);
    this.routerEvents = router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      if (stateAt(event.urlAfterRedirects) === this.state) this.entered();
      else this.onView = false;
    });
    const screen: Screen<S> = {
      state: this.state,
      scope: this.s,
      params: { ...route.snapshot.queryParams },
      onDestroy: (handler) => this.destroyHandlers.push(handler),
      onEnter: (handler) => this.enterHandlers.push(handler),
    };
    const controller = inject(SCREEN_CONTROLLERS)(this.state);
    // The page's table pairs it with the controller of the same scope type.
    if (controller) controller(this.app, screen as Screen<never>);
    else console.error(`no controller for ${this.state.page}`);
  }

  /** A screen built together with its shell comes on view after the navigation ended. */
  ngAfterViewInit(): void {
    this.entered();
  }

  private entered(): void {
    if (this.onView) return;
    this.onView = true;
    for (const handler of this.enterHandlers) handler();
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

/** A page of a family of layouts sharing one template: `layout` holds what sets this page apart. */
@Directive()
export abstract class LayoutFamilyPage<S extends object, L> extends ScreenPage<S> {
  abstract readonly layout: L;
}
