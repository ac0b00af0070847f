import type { Type } from '@angular/core';
import type { Controller } from './core/controller.ts';
import type { ControllerTable, Pages } from './core/screen-table.ts';
import type { AreaName, StateDef } from './core/states.ts';
import { documentModuleFetch, importAfterFetch, importedAddress, preloadGraph, scriptsInPage, type ModuleLoader } from '../platform/module-preload/module-preload.ts';
import { idle as quietMoment } from '../platform/idle/idle.ts';
import { AREAS_PRELOADING_MARK } from './preloading-mark.ts';
import { lineAllowsLoadingAhead } from '../platform/connection/data-saving.ts';

export type { AreaName };

/** An area's layouts and popup bodies, by page name. */
export interface AreaPages {
  pages: Pages;
  dialogs: Pages;
}

/** What an area gives once loaded: its layouts, popup bodies and controllers, by page name. */
export interface Area extends AreaPages {
  controllers: ControllerTable;
}

/** An area of the app whose screens load on demand; the states name the area of each screen. */
export interface AreaEntry<Name extends string = AreaName> {
  /** The popup bodies it holds. */
  dialogs: readonly string[];
  loadPages(): Promise<AreaPages>;
  loadControllers(): Promise<ControllerTable>;
  /** Loaded along with it, so that timed moves out of its screens never wait for a download. */
  with?: readonly Name[];
  /** Heavy parts of its pages, each run by the preload as a step of its own before the pages. */
  parts?: readonly ModuleLoader[];
  /** Libraries its screens import on first use; the preload runs them, each as a step of its own. */
  libraries?: readonly ModuleLoader[];
  /** Libraries its screens import on first use that run longer than a short task: only fetched ahead. */
  fetchedLibraries?: readonly ModuleLoader[];
}

const NO_DIALOGS: Pages = {};

const leaflet = () => import('leaflet/dist/leaflet-src.esm.js');
const qrcode = () => import('qrcode');
const dompurify = () => import('dompurify');

export const AREAS: Readonly<Record<AreaName, AreaEntry>> = {
  identify: {
    dialogs: [],
    loadPages: () => import('./core/identify/pages.ts').then((m) => ({ pages: m.IDENTIFY_PAGES, dialogs: NO_DIALOGS })),
    loadControllers: () => import('./core/identify/screens.ts').then((m) => m.IDENTIFY_SCREENS),
  },
  ordering: {
    dialogs: ['dialogs/options', 'dialogs/place-directions', 'dialogs/start-popup', 'dialogs/gallery-zoomview-single', 'dialogs/image-modal', 'dialogs/gallery-zoomview'],
    loadPages: () => import('./ordering/pages.ts').then((m) => ({ pages: m.ORDERING_PAGES, dialogs: m.ORDERING_DIALOGS })),
    loadControllers: () => import('./ordering/screens.ts').then((m) => m.ORDERING_SCREENS),
    with: ['checkout'],
  },
  checkout: {
    dialogs: ['dialogs/checkout-order-type', 'dialogs/checkout-mesa'],
    loadPages: () => import('./checkout/pages.ts').then((m) => ({ pages: m.CHECKOUT_PAGES, dialogs: m.CHECKOUT_DIALOGS })),
    loadControllers: () => import('./checkout/screens.ts').then((m) => m.CHECKOUT_SCREENS),
    // the order form's Ionic fields: with the rest of the pages they would run longer than a short task
    parts: [() => import('./core/frame/ionic-input.ts'), () => import('./core/frame/ionic-datetime.ts'), () => import('./checkout/confirm.page.ts')],
    fetchedLibraries: [leaflet],
  },
  tracking: {
    dialogs: [],
    loadPages: () => import('./tracking/pages.ts').then((m) => ({ pages: m.TRACKING_PAGES, dialogs: NO_DIALOGS })),
    loadControllers: () => import('./tracking/screens.ts').then((m) => m.TRACKING_SCREENS),
    libraries: [qrcode, dompurify],
  },
  loyalty: {
    dialogs: ['dialogs/loyalty-new-card', 'dialogs/loyalty-prize-qr'],
    loadPages: () => import('./loyalty/pages.ts').then((m) => ({ pages: m.LOYALTY_PAGES, dialogs: m.LOYALTY_DIALOGS })),
    loadControllers: () => import('./loyalty/screens.ts').then((m) => m.LOYALTY_SCREENS),
    libraries: [qrcode, dompurify],
  },
  services: {
    dialogs: ['dialogs/services-personal-data', 'dialogs/services-receipt', 'dialogs/services-receipt-device', 'dialogs/services-message'],
    loadPages: () => import('./services/pages.ts').then((m) => ({ pages: m.SERVICE_PAGES, dialogs: m.SERVICE_DIALOGS })),
    loadControllers: () => import('./services/screens.ts').then((m) => m.SERVICE_SCREENS),
    fetchedLibraries: [leaflet],
  },
  content: {
    dialogs: [],
    loadPages: () => import('./content/pages.ts').then((m) => ({ pages: m.CONTENT_PAGES, dialogs: NO_DIALOGS })),
    loadControllers: () => import('./content/screens.ts').then((m) => m.CONTENT_SCREENS),
    libraries: [dompurify],
  },
  push: {
    dialogs: [],
    loadPages: () => import('./core/push/pages.ts').then((m) => ({ pages: m.PUSH_PAGES, dialogs: NO_DIALOGS })),
    loadControllers: () => import('./core/push/screens.ts').then((m) => m.PUSH_SCREENS),
  },
  profile: {
    dialogs: [],
    loadPages: () => import('./core/profile/pages.ts').then((m) => ({ pages: m.PROFILE_PAGES, dialogs: NO_DIALOGS })),
    loadControllers: () => import('./core/profile/screens.ts').then((m) => m.PROFILE_SCREENS),
  },
};

/** A screen whose code could not be fetched (the line is down): the move does not happen. */
export class ScreenCodeUnavailable extends Error {
  constructor(
    readonly state: string,
    cause: unknown,
  ) {
    super(`the code of ${state} could not be fetched`, { cause });
  }
}

/** Loads areas on demand and finds, by name, the controllers, pages and dialogs they hold. */
export class AreaLoader<Name extends string> {
  private readonly byDialog = new Map<string, Name>();
  private readonly loading = new Map<Name, Promise<Area>>();
  private readonly loaded = new Map<Name, Area>();

  /** `run` wraps every import of an area's modules (the app fetches their code before it runs it). */
  constructor(
    private readonly entries: Readonly<Record<Name, AreaEntry<Name>>>,
    private readonly run: <T>(load: () => Promise<T>) => () => Promise<T> = (load) => load,
  ) {
    for (const name of Object.keys(entries) as Name[]) {
      for (const d of entries[name].dialogs) this.byDialog.set(d, name);
    }
  }

  /** Loads an area once (with the areas it brings along); a failed download may be tried again. */
  load(name: Name): Promise<Area> {
    const pending = this.loading.get(name);
    if (pending) return pending;
    const entry = this.entries[name];
    const own = Promise.all([this.run(entry.loadPages)(), this.run(entry.loadControllers)()]).then(([pages, controllers]) => ({ ...pages, controllers }));
    return this.keep(name, own);
  }

  private keep(name: Name, own: Promise<Area>): Promise<Area> {
    const pending = Promise.all([own, ...(this.entries[name].with ?? []).map((other) => this.load(other))]).then(([area]) => {
      this.loaded.set(name, area);
      return area;
    });
    pending.catch(() => this.loading.delete(name));
    this.loading.set(name, pending);
    return pending;
  }

  /**
   * The controller of a state's screen, run from the state's area. A route waits for its area
   * before it builds the screen, so the area is there when the controller runs.
   */
  controller(state: Pick<StateDef<Name>, 'area' | 'page'>): Controller | undefined {
    const { area, page } = state;
    if (area === undefined) return undefined;
    return (app, screen) => {
      const controller = this.loaded.get(area)?.controllers[page];
      if (!controller) throw new Error(`the controller of ${page} is not loaded`);
      controller(app, screen);
    };
  }

  /**
   * Loads the page of a state that lives in an area; undefined for the start's states.
   * A download that fails ends in `ScreenCodeUnavailable`, and the next move tries it again.
   */
  screen(state: Pick<StateDef<Name>, 'area' | 'page' | 'name'>): (() => Promise<Type<unknown> | undefined>) | undefined {
    const { area, page } = state;
    if (area === undefined) return undefined;
    return () =>
      this.load(area).then(
        (a) => a.pages[page],
        (cause: unknown) => {
          throw new ScreenCodeUnavailable(state.name, cause);
        },
      );
  }

  /** The body of a popup named by page, from the area that holds it. */
  dialog(page: string): Promise<Type<unknown> | undefined> {
    const area = this.byDialog.get(page);
    return area === undefined ? Promise.resolve(undefined) : this.load(area).then((a) => a.dialogs[page]);
  }

  /**
   * Loads the areas in the given order, one module at a time with a pause between, so that each
   * runs as a short task of its own: an area's controllers, the libraries its screens use, its
   * heavy page parts, then its pages. The libraries that run longer than a short task (the map)
   * are only fetched (`fetch`, without running them), or left for their first use without
   * `fetch`; without `libraries` the others are left for their first use too. Failures are left
   * for the screen that needs the area to meet again.
   */
  async preload(order: readonly Name[], fetch: ((load: ModuleLoader) => Promise<void>) | undefined, pause: Pause, libraries = true): Promise<void> {
    const done = new Set<ModuleLoader>();
    const step = async <T>(load: () => Promise<T>): Promise<T | undefined> => {
      const value = await this.run(load)().catch(() => undefined);
      await pause();
      return value;
    };
    const once = async (load: ModuleLoader, run: ModuleLoader) => {
      if (done.has(load)) return;
      done.add(load);
      await step(run);
    };
    for (const name of order) {
      const entry = this.entries[name];
      const controllers = await step(entry.loadControllers);
      if (libraries) for (const library of entry.libraries ?? []) await once(library, library);
      if (fetch) for (const library of entry.fetchedLibraries ?? []) await once(library, () => fetch(library));
      for (const part of entry.parts ?? []) await step(part);
      const pages = await step(entry.loadPages);
      if (controllers && pages && !this.loading.has(name)) void this.keep(name, Promise.resolve({ ...pages, controllers })).catch(() => undefined);
    }
  }
}

const areas = new AreaLoader(AREAS, (load) => importAfterFetch(load, import.meta.url));
export const areaController = (state: StateDef) => areas.controller(state);
export const screenLoader = (state: StateDef) => areas.screen(state);
export const dialogPage = (page: string) => areas.dialog(page);

/**
 * Where the home leads: its tiles (ordering, the points card and the promotions list, tracking)
 * and its bell. Checkout first, which ordering moves to on timers and so brings along: loaded
 * after it, ordering would run all of checkout in one go.
 */
export const HOME_LEADS_TO: readonly AreaName[] = ['checkout', 'ordering', 'tracking', 'loyalty', 'push'];

/** Every area, in the order the background loading takes them: where the home leads, then the rest. */
export const PRELOAD_ORDER: readonly AreaName[] = [...HOME_LEADS_TO, 'content', 'services', 'profile', 'identify'];

export type Pause = () => Promise<void>;

/** Waits for a quiet moment of the page, so each load runs as a short task of its own. */
export const idle: Pause = quietMoment;

/**
 * Fetches a loader's module and all it imports without running them, where the built loader
 * names its chunk; otherwise (a run from the sources) runs the import.
 */
function fetchWithoutRunning(known: Set<string>): (load: ModuleLoader) => Promise<void> {
  return async (load) => {
    const address = importedAddress(load, import.meta.url);
    if (address) await preloadGraph(address, documentModuleFetch, known);
    else await load();
  };
}

/**
 * Loads in the background, in quiet moments, the areas the home leads to, so that they open at
 * once, also offline; the other areas and the libraries their screens import on first use (the
 * map, QR codes, server markup) only while the line allows it (no Save-Data, no 2G), otherwise
 * at their first use.
 */
export async function preloadAreas(pause: Pause = idle, lineAllows: () => boolean = lineAllowsLoadingAhead): Promise<void> {
  performance.mark(AREAS_PRELOADING_MARK); // for the start-up bench and profiles
  const fetch = fetchWithoutRunning(scriptsInPage());
  const rest = PRELOAD_ORDER.filter((name) => !HOME_LEADS_TO.includes(name));
  const ahead = lineAllows();
  await areas.preload(HOME_LEADS_TO, ahead ? fetch : undefined, pause, ahead);
  if (lineAllows()) await areas.preload(rest, fetch, pause);
}
