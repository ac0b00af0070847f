/*
 * Runs the preloading with a real NgZone, as only zone.js can show whether loads leave Angular's
 * zone. zone.js comes first so that promises and timers are patched before other code uses them.
 * The routes are asked for inside the zone, and the test then counts how often the zone reports
 * its microtasks done.
 */
import 'zone.js';
import '@angular/compiler';
import { Injector, NgZone, runInInjectionContext } from '@angular/core';
import { defer } from 'rxjs';
import { expect, it } from 'vitest';
import { FirstScreen, FirstScreenPreloading } from './first-screen-preloading';

it('loads the bundles outside Angular, so their arrival checks no view', async () => {
  const zone = new NgZone({});
  const injector = Injector.create({ providers: [{ provide: NgZone, useValue: zone }, FirstScreen, FirstScreenPreloading] });
  const strategy = runInInjectionContext(injector, () => injector.get(FirstScreenPreloading));
  let checks = 0;
  // Angular runs its change detection on this event, so the count stands for checks of the app.
  zone.onMicrotaskEmpty.subscribe(() => checks++);
  const inAngular: boolean[] = [];
  const bundle = () => defer(() => (inAngular.push(NgZone.isInAngularZone()), new Promise((resolve) => setTimeout(resolve, 5))));
  let checksAsked = 0;
  const loaded = new Promise<void>((resolve) =>
    zone.run(() => {
      // As the router asks, from within Angular.
      for (const path of ['cart', 'search']) strategy.preload({ path }, bundle).subscribe({ complete: () => path === 'search' && resolve() });
      injector.get(FirstScreen).done();
      // Runs while the asking turn's microtasks are still draining, so it reads 0; the zone
      // reports empty after it, which makes the 1.
      queueMicrotask(() => (checksAsked = checks));
    }),
  );
  await loaded;
  // One entry per bundle, taken at the moment its load was subscribed to.
  expect(inAngular).toEqual([false, false]);
  // The one check of the asking turn itself, none for the loads.
  expect([checksAsked, checks]).toEqual([0, 1]);
});
