import type { Type } from '@angular/core';
import type { Controller } from './core/controller-registry.ts';
import type { StateDef } from './core/states.ts';
import { documentModuleFetch, importAfterFetch, importedAddress, preloadGraph, scriptsInPage, type ModuleLoader } from '../platform/module-preload/module-preload.ts';
import { idle as quietMoment } from '../platform/idle/idle.ts';
import { AREAS_PRELOADING_MARK } from './preloading-mark.ts';
import { lineAllowsLoadingAhead } from '../platform/connection/data-saving.ts';

/** The parts of the app whose screens load on demand; the home and the shells come with the start. */
export type AreaName = 'identify' | 'ordering' | 'checkout' | 'tracking' | 'loyalty' | 'services' | 'content' | 'push' | 'profile';

export type Pages = Readonly<Record<string, Type<unknown>>>;

/** What an area gives once loaded: its layouts and dialogs by page name, its controllers by name. */
export interface Area {
  pages: Pages;
  controllers: Readonly<Record<string, Controller>>;
}

export interface AreaEntry<Name extends string = AreaName> {
  /** The controllers it registers; a state naming one of them shows its page from this area. */
  controllers: readonly string[];
  /** The popup bodies it holds. */
  dialogs: readonly string[];
  /** Pages it holds for states whose controller comes with the start. */
  statePages?: readonly string[];
  loadPages(): Promise<Pages>;
  loadControllers(): Promise<Readonly<Record<string, Controller>>>;
  /** Loaded along with it, so that timed moves out of its screens never wait for a download. */
  with?: readonly Name[];
  /** Heavy parts of its pages, each run by the preload as a step of its own before the pages. */
  parts?: readonly ModuleLoader[];
  /** Libraries its screens import on first use; the preload runs them, each as a step of its own. */
  libraries?: readonly ModuleLoader[];
  /** Libraries its screens import on first use that run longer than a short task: only fetched ahead. */
  fetchedLibraries?: readonly ModuleLoader[];
}

const leaflet = () => import('leaflet/dist/leaflet-src.esm.js');
const qrcode = () => import('qrcode');
const dompurify = () => import('dompurify');

export const AREAS: Readonly<Record<AreaName, AreaEntry>> = {
  identify: {
    controllers: ['enterClientCtrl', 'placerecomCtrl'],
    dialogs: [],
    loadPages: () => import('./core/identify/pages.ts').then((m) => m.IDENTIFY_PAGES),
    loadControllers: () => import('./core/identify/screens.ts'),
  },
  ordering: {
    controllers: ['menuDetCtrl', 'menuCtrl', 'searchMenuCtrl', 'categoriesCtrl'],
    dialogs: ['dialogs/options', 'dialogs/place-directions', 'dialogs/start-popup', 'dialogs/gallery-zoomview-single', 'dialogs/image-modal', 'dialogs/gallery-zoomview'],
    loadPages: () => import('./ordering/pages.ts').then((m) => m.ORDERING_PAGES),
    loadControllers: () => import('./ordering/screens.ts'),
    with: ['checkout'],
  },
  checkout: {
    controllers: ['cuentaCtrl', 'placeMapCtrl', 'confirmCtrl', 'sentCtrl'],
    dialogs: ['dialogs/checkout-order-type', 'dialogs/checkout-mesa'],
    loadPages: () => import('./checkout/pages.ts').then((m) => m.CHECKOUT_PAGES),
    loadControllers: () => import('./checkout/screens.ts'),
    // the order form's Ionic fields: with the rest of the pages they would run longer than a short task
    parts: [() => import('./core/frame/ionic-input.ts'), () => import('./core/frame/ionic-datetime.ts'), () => import('./checkout/confirm.page.ts')],
    fetchedLibraries: [leaflet],
  },
  tracking: {
    controllers: ['trackOrdersCtrl', 'detallepedidoCtrl'],
    dialogs: [],
    loadPages: () => import('./tracking/pages.ts').then((m) => m.TRACKING_PAGES),
    loadControllers: () => import('./tracking/screens.ts'),
    libraries: [qrcode, dompurify],
  },
  loyalty: {
    controllers: [
      'rasparCtrl', 'raspableshomeCtrl', 'stampsListCtrl', 'stampsCtrl', 'listEventsCtrl', 'listCouponsCtrl', 'listPromosCtrl',
      'add_user_idCtrl', 'view_user_pointsCtrl', 'queryCheckinCtrl', 'viewUserCheckinsCtrl',
    ],
    dialogs: ['dialogs/loyalty-new-card', 'dialogs/loyalty-prize-qr'],
    statePages: ['templates/beneficios'],
    loadPages: () => import('./loyalty/pages.ts').then((m) => m.LOYALTY_PAGES),
    loadControllers: () => import('./loyalty/screens.ts'),
    libraries: [qrcode, dompurify],
  },
  services: {
    controllers: ['taxiCtrl', 'encomiendatxtCtrl', 'link_pagosCtrl'],
    dialogs: ['dialogs/services-personal-data', 'dialogs/services-receipt', 'dialogs/services-receipt-device', 'dialogs/services-message'],
    loadPages: () => import('./services/pages.ts').then((m) => m.SERVICE_PAGES),
    loadControllers: () => import('./services/screens.ts'),
    fetchedLibraries: [leaflet],
  },
  content: {
    controllers: ['galleryCtrl', 'catservCtrl', 'categoria_blogsCtrl', 'blogsCtrl', 'notasCtrl', 'servCtrl', 'contactUsCtrl', 'entregasCtrl'],
    dialogs: [],
    loadPages: () => import('./content/pages.ts').then((m) => m.CONTENT_PAGES),
    loadControllers: () => import('./content/screens.ts'),
    libraries: [dompurify],
  },
  push: {
    controllers: ['pushCtrl'],
    dialogs: [],
    loadPages: () => import('./core/push/pages.ts').then((m) => m.PUSH_PAGES),
    loadControllers: () => import('./core/push/screens.ts'),
  },
  profile: {
    controllers: ['perfilCtrl'],
    dialogs: [],
    loadPages: () => import('./core/profile/pages.ts').then((m) => m.PROFILE_PAGES),
    loadControllers: () => import('./core/profile/screens.ts'),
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
  private readonly byController = new Map<string, Name>();
  private readonly byDialog = new Map<string, Name>();
  private readonly byStatePage = new Map<string, Name>();
  private readonly loading = new Map<Name, Promise<Area>>();
  private readonly loaded = new Map<Name, Area>();

  /** `run` wraps every import of an area's modules (the app fetches their code before it runs it). */
  constructor(
    private readonly entries: Readonly<Record<Name, AreaEntry<Name>>>,
    private readonly run: <T>(load: () => Promise<T>) => () => Promise<T> = (load) => load,
  ) {
    for (const name of Object.keys(entries) as Name[]) {
      const entry = entries[name];
      for (const c of entry.controllers) this.byController.set(c, name);
      for (const d of entry.dialogs) this.byDialog.set(d, name);
      for (const p of entry.statePages ?? []) this.byStatePage.set(p, name);
    }
  }

  areaOfController(controller: string): Name | undefined {
    return this.byController.get(controller);
  }

  /** Loads an area once (with the areas it brings along); a failed download may be tried again. */
  load(name: Name): Promise<Area> {
    const pending = this.loading.get(name);
    if (pending) return pending;
    const entry = this.entries[name];
    const own = Promise.all([this.run(entry.loadPages)(), this.run(entry.loadControllers)()]).then(([pages, controllers]) => ({ pages, controllers }));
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
   * The controller registered under `name`, run from its area. A route waits for its area before
   * it builds the screen, so the area is there when the controller runs.
   */
  controller(name: string): Controller | undefined {
    const area = this.areaOfController(name);
    if (area === undefined) return undefined;
    return (app, screen) => {
      const controller = this.loaded.get(area)?.controllers[name];
      if (!controller) throw new Error(`controller ${name} is not loaded`);
      controller(app, screen);
    };
  }

  /**
   * Loads the page of a state that lives in an area; undefined when no area holds the state.
   * A download that fails ends in `ScreenCodeUnavailable`, and the next move tries it again.
   */
  screen(state: StateDef): (() => Promise<Type<unknown> | undefined>) | undefined {
    const area = this.byStatePage.get(state.page) ?? this.areaOfController(state.controller);
    if (area === undefined) return undefined;
    return () =>
      this.load(area).then(
        (a) => a.pages[state.page],
        (cause: unknown) => {
          throw new ScreenCodeUnavailable(state.name, cause);
        },
      );
  }

  /** The body of a popup named by page, from the area that holds it. */
  dialog(page: string): Promise<Type<unknown> | undefined> {
    const area = this.byDialog.get(page);
    return area === undefined ? Promise.resolve(undefined) : this.load(area).then((a) => a.pages[page]);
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
      if (controllers && pages && !this.loading.has(name)) void this.keep(name, Promise.resolve({ pages, controllers })).catch(() => undefined);
    }
  }
}

const areas = new AreaLoader(AREAS, (load) => importAfterFetch(load, import.meta.url));
export const areaController = (name: string) => areas.controller(name);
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
