/*
 * Tests the index of areas and the loader that fetches their code. The first suite takes the real
 * tables and checks that they agree with the states and with one another. The second gives
 * AreaLoader three made-up areas, whose imports are plain functions that count their calls or
 * write their names to a list, so the tests can tell what was fetched, in which order and how
 * often. Each test there builds its own loader, because a loader remembers what it has loaded.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { AREAS, AreaLoader, HOME_LEADS_TO, PRELOAD_ORDER, ScreenCodeUnavailable, type Area, type AreaEntry, type AreaName, type AreaPages } from './areas.ts';
import type { Controller } from './core/controller.ts';
import type { Screen } from './core/screen.ts';
import { STATES, stateNamed } from './core/states.ts';
import type { PlaceApp } from './core/place-app.ts';

describe('the areas index', () => {
  // The controllers' tables, as each area's loader gives them (the pages need the Angular compiler).
  it.each(Object.keys(AREAS) as AreaName[])('holds a controller for exactly the pages the states name in the %s area', async (name) => {
    const table = await AREAS[name].loadControllers();
    // Several states may name one page, so the names go through a set first; the sorted lists must
    // then match both ways, with no controller missing and none left over.
    const named = new Set(STATES.filter((s) => s.area === name).map((s) => s.page));
    expect(Object.keys(table).sort()).toEqual([...named].sort());
    for (const controller of Object.values(table)) expect(controller).toBeTypeOf('function');
  });

  it('preloads every area', () => {
    // Comparing sorted lists rather than sets also catches an area listed twice.
    expect([...PRELOAD_ORDER].sort()).toEqual(Object.keys(AREAS).sort());
  });

  it("imports no Ionic part through the package's index, which joins every part any screen uses into one piece", () => {
    const root = import.meta.dirname;
    const sources = (readdirSync(root, { recursive: true }) as string[]).filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'));
    const throughIndex = sources.filter((f) => /from\s*'@ionic\/angular'/.test(readFileSync(join(root, f), 'utf8')));
    expect(throughIndex).toEqual([]);
  });

  it('preloads first the areas the home leads to, with the areas they bring along', () => {
    expect(PRELOAD_ORDER.slice(0, HOME_LEADS_TO.length)).toEqual(HOME_LEADS_TO);
    for (const name of HOME_LEADS_TO) for (const other of AREAS[name].with ?? []) expect(HOME_LEADS_TO).toContain(other);
  });

  it('preloads the areas an area brings along before it, so that none is run whole in one step', () => {
    for (const name of PRELOAD_ORDER) {
      // indexOf gives -1 for an area that is not in the order, which would pass here; the test
      // that every area is preloaded rules that out.
      for (const other of AREAS[name].with ?? []) expect(PRELOAD_ORDER.indexOf(other)).toBeLessThan(PRELOAD_ORDER.indexOf(name));
    }
  });
});

type Fake = 'a' | 'b' | 'c';

function fakeArea(controllers: Record<string, Controller> = {}, pages: Record<string, unknown> = {}): Area {
  return { controllers, pages: pages as Area['pages'], dialogs: {} };
}

/**
 * The overrides are spread last and replace whole fields: an entry given its own loadPages loses
 * the default pages but keeps its dialogs list and its loadControllers.
 */
function fakeEntries(overrides: Partial<Record<Fake, Partial<AreaEntry<Fake>>>> = {}): Record<Fake, AreaEntry<Fake>> {
  const entry = (name: Fake): AreaEntry<Fake> => ({
    dialogs: [`dialogs/${name}`],
    loadPages: vi.fn(async () => ({ pages: { [`templates/${name}`]: name }, dialogs: { [`dialogs/${name}`]: `${name} dialog` } }) as unknown as AreaPages),
    loadControllers: vi.fn(async () => ({})),
    ...overrides[name],
  });
  return { a: entry('a'), b: entry('b'), c: entry('c') };
}

describe('area loading', () => {
  it('loads an area once, together with the areas it brings along', async () => {
    const entries = fakeEntries({ a: { with: ['b'] } });
    const loader = new AreaLoader(entries);
    // The second call starts while the first is still under way, so one download must serve both;
    // the call for b afterwards finds that area already brought along by a.
    await Promise.all([loader.load('a'), loader.load('a')]);
    await loader.load('b');
    expect(entries.a.loadPages).toHaveBeenCalledTimes(1);
    expect(entries.b.loadPages).toHaveBeenCalledTimes(1);
    expect(entries.c.loadPages).not.toHaveBeenCalled();
  });

  it('tries a failed download again on the next use', async () => {
    const load = vi.fn<() => Promise<AreaPages>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ pages: {}, dialogs: {} });
    const loader = new AreaLoader(fakeEntries({ a: { loadPages: load } }));
    await expect(loader.load('a')).rejects.toThrow('offline');
    await expect(loader.load('a')).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen whose area cannot be fetched fails as unavailable code, and opens on the next try', async () => {
    const load = vi.fn<() => Promise<AreaPages>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ pages: { 'templates/a': 'a' }, dialogs: {} } as unknown as AreaPages);
    const loader = new AreaLoader(fakeEntries({ a: { loadPages: load } }));
    const screen = loader.screen({ name: stateNamed('side.push')!.name, page: 'templates/a', area: 'a' })!;
    const failure = await screen().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ScreenCodeUnavailable);
    expect((failure as ScreenCodeUnavailable).state).toBe('side.push');
    // The same screen function is called again, so it must start a new load and not repeat its
    // first outcome.
    expect(await screen()).toBe('a');
  });

  it('on a line that saves data, preloads an area without the libraries its screens import on first use', async () => {
    const ran: string[] = [];
    const library = async () => void ran.push('library');
    const loader = new AreaLoader(fakeEntries({ a: { libraries: [library], fetchedLibraries: [library] } }));
    // The last argument, false, is what leaves the libraries out; the third is the pause between
    // steps, here one that ends at once.
    await loader.preload(['a'], undefined, async () => undefined, false);
    expect(ran).toEqual([]);
    await expect(loader.load('a')).resolves.toBeDefined();
  });

  it('runs every import of an area, on use and ahead, through the guard it is given', async () => {
    const guarded: string[] = [];
    const entries = fakeEntries({ a: { parts: [async () => ({})] } });
    // The guard gets the import itself and hands back the function to run in its place, so
    // comparing it with the entry's own functions tells which import came through.
    const loader = new AreaLoader(entries, (load) => () => {
      guarded.push(load === entries.a.loadPages ? 'pages' : load === entries.a.loadControllers ? 'controllers' : 'other');
      return load();
    });
    await loader.load('a');
    // Sorted, since the order on use is not what is tested. The area's part does not show up here;
    // it joins in when preloading.
    expect(guarded.sort()).toEqual(['controllers', 'pages']);
    guarded.length = 0;
    await loader.preload(['a'], undefined, async () => undefined);
    // Not sorted: here the order counts. The controllers and pages were loaded above and still
    // pass through the guard again.
    expect(guarded).toEqual(['controllers', 'other', 'pages']);
  });

  it('runs a controller from its loaded area, and refuses to run it before', async () => {
    const run = vi.fn();
    const loader = new AreaLoader(fakeEntries({ a: { loadControllers: async () => ({ 'templates/a': run }) } }));
    // The controller is handed out before its area is loaded and finds the real one when it runs,
    // so the same function fails first and works after the load.
    const controller = loader.controller({ area: 'a', page: 'templates/a' })!;
    const app = {} as PlaceApp;
    const screen = {} as Screen<never>;
    expect(() => controller(app, screen)).toThrow('templates/a');
    await loader.load('a');
    controller(app, screen);
    expect(run).toHaveBeenCalledWith(app, screen);
    expect(loader.controller({ page: 'templates/loginBill' })).toBeUndefined();
  });

  it("finds a state page in its area's table, and a dialog by its name", async () => {
    const loader = new AreaLoader(fakeEntries({ c: { loadPages: async () => ({ pages: { 'templates/beneficios': 'cards' }, dialogs: {} }) as unknown as AreaPages } }));
    const state = (page: string, area?: Fake) => ({ name: 'side.push', page, area });
    expect(await loader.screen(state('templates/a', 'a'))!()).toBe('a');
    expect(await loader.screen(state('templates/beneficios', 'c'))!()).toBe('cards');
    // A page missing from its area still gives a function, which resolves to undefined; a state
    // with no area gives no function at all.
    expect(await loader.screen(state('templates/missing', 'b'))!()).toBeUndefined();
    expect(loader.screen(state('templates/loginBill'))).toBeUndefined();
    expect(await loader.dialog('dialogs/b')).toBe('b dialog');
    expect(await loader.dialog('dialogs/none')).toBeUndefined();
  });

  it('preloads per area its controllers, libraries, parts and pages, one per step after a pause, fetching only the heavy libraries, past failures', async () => {
    const steps: string[] = [];
    const record = (name: string, fail = false) => async () => {
      steps.push(name);
      if (fail) throw new Error('offline');
      // stands for either table: a controllers' one, or pages and popup bodies
      return { pages: {}, dialogs: {} } as never;
    };
    const library = record('library');
    const heavy = record('heavy library');
    // Only writes down what it was asked to fetch and never calls load, so 'heavy library' among
    // the steps would mean that the loader ran it itself.
    const fetched = vi.fn(async (load: () => Promise<unknown>) => void steps.push(load === heavy ? 'heavy library fetched' : 'other fetched'));
    const entries = fakeEntries({
      a: { loadControllers: record('a controllers'), loadPages: record('a pages'), libraries: [library], fetchedLibraries: [heavy], parts: [record('a part')] },
      b: { loadControllers: record('b controllers'), loadPages: record('b pages', true), parts: [record('b part', true)] },
      c: { loadControllers: record('c controllers'), loadPages: record('c pages'), libraries: [library], fetchedLibraries: [heavy] },
    });
    const loader = new AreaLoader(entries);
    await loader.preload(['a', 'b', 'c'], fetched, async () => void steps.push('pause'));
    // The part of b fails and its pages are still tried; those fail and c still follows. Since c
    // lists the same library functions as a, they are not repeated and only its controllers and
    // pages remain.
    expect(steps.filter((s) => s !== 'pause')).toEqual([
      'a controllers', 'library', 'heavy library fetched', 'a part', 'a pages', 'b controllers', 'b part', 'b pages', 'c controllers', 'c pages',
    ]);
    expect(steps.slice(0, 4)).toEqual(['a controllers', 'pause', 'library', 'pause']);
    // the heavy library is left for the screen that uses it to run
    expect(steps).not.toContain('heavy library');
    // what came in whole is ready without another download; the failed area is asked again on use
    steps.length = 0;
    await loader.load('a');
    await loader.load('b').catch(() => undefined);
    // Nothing is listed for a, as all of it was kept. For b only the pages had failed among these
    // two, yet both imports run again, controllers included.
    expect(steps).toEqual(['b pages', 'b controllers']);
  });
});
