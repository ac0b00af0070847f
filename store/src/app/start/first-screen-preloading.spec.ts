/*
 * Checks when page bundles are loaded ahead: after the first screen, in route order, one at a
 * time, and past failures. Each test builds its own injector, so the strategy and the test share
 * one FirstScreen, whose done() opens the queue. Most of the tests run on fake timers and read the
 * order of loads at chosen moments; two run on real ones. The compiler is imported first because
 * the injectable classes may need compiling at run time.
 */
import '@angular/compiler';
import { Injector, NgZone, runInInjectionContext, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { defer, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstScreen, FirstScreenPreloading, HOME_LEADS_HERE, LANDED_WITH_PARENT, LINE_ALLOWS_LOADING_AHEAD, SHARED_PAGE_CODE } from './first-screen-preloading';

/**
 * A zone that runs its callbacks directly, so runOutsideAngular works here without zone.js.
 */
const noZone = { provide: NgZone, useValue: new NoopNgZone() };

/**
 * With lineAllows false the strategy sees a line that saves data.
 */
function setUp(lineAllows = true) {
  const injector = Injector.create({
    providers: [
      noZone,
      { provide: FirstScreen, useClass: FirstScreen },
      { provide: FirstScreenPreloading, useClass: FirstScreenPreloading },
      { provide: LINE_ALLOWS_LOADING_AHEAD, useValue: () => lineAllows },
    ],
  });
  const strategy = runInInjectionContext(injector, () => injector.get(FirstScreenPreloading));
  const started: string[] = [];
  const finished: string[] = [];
  // Each bundle takes 100 ms to arrive.
  const bundle = (name: string) => () =>
    defer(() => {
      // Recorded on subscription, so "started" tells when a bundle's turn really began, not when
      // its route was handed over.
      started.push(name);
      // The push is an argument evaluated when the timer fires, so "finished" gets the name 100 ms
      // after the start.
      return new Promise((resolve) => setTimeout(() => resolve(finished.push(name)), 100));
    });
  // A route takes its place in the queue in preload() itself; the subscription only follows the
  // result, as the router's would.
  const preload = (name: string, data?: Record<string, unknown>) => strategy.preload({ path: name, data }, bundle(name)).subscribe();
  return { firstScreen: injector.get(FirstScreen), preload, started, finished, strategy };
}

describe('preloading after the first screen', () => {
  // Fake timers must be in place before the first preload, which sets the 3000 ms fallback timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the home, then loads the bundles one at a time in route order', async () => {
    const { firstScreen, preload, started, finished } = setUp();
    ['cart', 'search', 'wallet'].forEach((name) => preload(name));
    await vi.advanceTimersByTimeAsync(2000);
    expect(started).toEqual([]);
    firstScreen.done();
    await vi.advanceTimersByTimeAsync(60);
    // Only one bundle may be under way: at 60 ms cart still has part of its 100 ms to go.
    expect(started).toEqual(['cart']);
    await vi.advanceTimersByTimeAsync(200);
    expect(finished).toEqual(['cart']);
    // At 260 ms cart has arrived and search has begun but not finished, which shows that a turn
    // waits for the whole load before it.
    expect(started).toEqual(['cart', 'search']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(finished).toEqual(['cart', 'search', 'wallet']);
  });

  it('on a line that saves data, loads only the pages the home leads to; the others wait for their first use', async () => {
    const { firstScreen, preload, finished } = setUp(false);
    preload('cart', { [HOME_LEADS_HERE]: true });
    // Without the mark, wallet gets its empty result at once and never joins the queue, so search
    // follows cart directly.
    preload('wallet');
    preload('search', { [HOME_LEADS_HERE]: true });
    firstScreen.done();
    await vi.advanceTimersByTimeAsync(2000);
    expect(finished).toEqual(['cart', 'search']);
  });

  it('starts anyway when no home reports, and a failed bundle does not stop the others', async () => {
    const { preload, started, strategy } = setUp();
    // The broken route is queued first and never writes to "started"; cart getting its turn proves
    // the rejection was swallowed.
    strategy.preload({ path: 'broken' }, () => defer(() => Promise.reject(new Error('offline')))).subscribe();
    preload('cart');
    // done() is never called, so the 3000 ms fallback opens the queue: nothing at 2900 ms, cart by
    // 3300 ms.
    await vi.advanceTimersByTimeAsync(2900);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(started).toEqual(['cart']);
  });
});

it('keeps the preloader going with an empty result', async () => {
  const { strategy, firstScreen } = setUp();
  firstScreen.done();
  const results: unknown[] = [];
  await new Promise<void>((resolve) => strategy.preload({}, () => of('module')).subscribe({ next: (v) => results.push(v), complete: resolve }));
  // The loaded value "module" is replaced by null; the result only tells that the turn is over.
  expect(results).toEqual([null]);
});

it('loads a page\'s inner route within its parent\'s turn', async () => {
  const { strategy, firstScreen } = setUp();
  firstScreen.done();
  // Were the inner route queued, it would wait for its parent's turn while that turn waited for
  // it, and the test would time out.
  const inner = { path: '', data: { [LANDED_WITH_PARENT]: true } };
  // As the router does: the parent's load is done once its inner route is preloaded too.
  const parent = () => defer(() => new Promise((resolve) => strategy.preload(inner, () => of('page')).subscribe({ complete: () => resolve('routes') })));
  const results: unknown[] = [];
  await new Promise<void>((resolve) => strategy.preload({ path: 'cart' }, parent).subscribe({ next: (v) => results.push(v), complete: resolve }));
  expect(results).toEqual([null]);
});

it('loads the code the pages share in a turn of its own before the first page', async () => {
  vi.useFakeTimers();
  // The hooks above belong to their describe block only, so this test must restore the real timers
  // itself, even when an expectation fails.
  try {
    const order: string[] = [];
    const injector = Injector.create({
      providers: [
        noZone,
        { provide: FirstScreen, useClass: FirstScreen },
        { provide: FirstScreenPreloading, useClass: FirstScreenPreloading },
        { provide: SHARED_PAGE_CODE, useValue: [() => Promise.reject(new Error('offline')), () => (order.push('modals'), Promise.resolve())] },
      ],
    });
    const strategy = runInInjectionContext(injector, () => injector.get(FirstScreenPreloading));
    strategy.preload({ path: 'cart' }, () => defer(() => (order.push('cart'), Promise.resolve()))).subscribe();
    injector.get(FirstScreen).done();
    // One idle moment each: the failed shared load, the modal controller, then the page.
    await vi.advanceTimersByTimeAsync(60);
    // The first shared load has failed by now; its rejection is caught, so the queue goes on to
    // the next one.
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(order).toEqual(['modals']);
    await vi.advanceTimersByTimeAsync(50);
    expect(order).toEqual(['modals', 'cart']);
  } finally {
    vi.useRealTimers();
  }
});
