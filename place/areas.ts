import type { Type } from '@angular/core';
import type { Controller } from './core/controller-registry.ts';
import type { StateDef } from './core/states.ts';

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
  load(): Promise<Area>;
  /** Loaded along with it, so that timed moves out of its screens never wait for a download. */
  with?: readonly Name[];
  /** Libraries its screens import on first use, fetched ahead after the area. */
  libraries?: readonly (() => Promise<unknown>)[];
}

const area = (pages: Promise<Pages>, controllers: Promise<Readonly<Record<string, Controller>>>): Promise<Area> =>
  Promise.all([pages, controllers]).then(([p, c]) => ({ pages: p, controllers: c }));

const leaflet = () => import('leaflet/dist/leaflet-src.esm.js');
const qrcode = () => import('qrcode');
const dompurify = () => import('dompurify');

export const AREAS: Readonly<Record<AreaName, AreaEntry>> = {
  identify: {
    controllers: ['enterClientCtrl', 'placerecomCtrl'],
    dialogs: [],
    load: () => area(import('./core/identify/pages.ts').then((m) => m.IDENTIFY_PAGES), import('./core/identify/screens.ts')),
  },
  ordering: {
    controllers: ['menuDetCtrl', 'menuCtrl', 'searchMenuCtrl', 'categoriesCtrl'],
    dialogs: ['dialogs/options', 'dialogs/place-directions', 'dialogs/start-popup', 'dialogs/gallery-zoomview-single', 'dialogs/image-modal', 'dialogs/gallery-zoomview'],
    load: () => area(import('./ordering/pages.ts').then((m) => m.ORDERING_PAGES), import('./ordering/screens.ts')),
    with: ['checkout'],
  },
  checkout: {
    controllers: ['cuentaCtrl', 'placeMapCtrl', 'confirmCtrl', 'sentCtrl'],
    dialogs: ['dialogs/checkout-order-type', 'dialogs/checkout-mesa'],
    load: () => area(import('./checkout/pages.ts').then((m) => m.CHECKOUT_PAGES), import('./checkout/screens.ts')),
    libraries: [leaflet],
  },
  tracking: {
    controllers: ['trackOrdersCtrl', 'detallepedidoCtrl'],
    dialogs: [],
    load: () => area(import('./tracking/pages.ts').then((m) => m.TRACKING_PAGES), import('./tracking/screens.ts')),
    libraries: [qrcode, dompurify],
  },
  loyalty: {
    controllers: [
      'rasparCtrl', 'raspableshomeCtrl', 'stampsListCtrl', 'stampsCtrl', 'listEventsCtrl', 'listCouponsCtrl', 'listPromosCtrl',
      'add_user_idCtrl', 'view_user_pointsCtrl', 'queryCheckinCtrl', 'viewUserCheckinsCtrl',
    ],
    dialogs: ['dialogs/loyalty-new-card', 'dialogs/loyalty-prize-qr'],
    statePages: ['templates/beneficios'],
    load: () => area(import('./loyalty/pages.ts').then((m) => m.LOYALTY_PAGES), import('./loyalty/screens.ts')),
    libraries: [qrcode, dompurify],
  },
  services: {
    controllers: ['taxiCtrl', 'encomiendatxtCtrl', 'link_pagosCtrl'],
    dialogs: ['dialogs/services-personal-data', 'dialogs/services-receipt', 'dialogs/services-receipt-device', 'dialogs/services-message'],
    load: () => area(import('./services/pages.ts').then((m) => m.SERVICE_PAGES), import('./services/screens.ts')),
    libraries: [leaflet],
  },
  content: {
    controllers: ['galleryCtrl', 'catservCtrl', 'categoria_blogsCtrl', 'blogsCtrl', 'notasCtrl', 'servCtrl', 'contactUsCtrl', 'entregasCtrl'],
    dialogs: [],
    load: () => area(import('./content/pages.ts').then((m) => m.CONTENT_PAGES), import('./content/screens.ts')),
    libraries: [dompurify],
  },
  push: {
    controllers: ['pushCtrl'],
    dialogs: [],
    load: () => area(import('./core/push/pages.ts').then((m) => m.PUSH_PAGES), import('./core/push/screens.ts')),
  },
  profile: {
    controllers: ['perfilCtrl'],
    dialogs: [],
    load: () => area(import('./core/profile/pages.ts').then((m) => m.PROFILE_PAGES), import('./core/profile/screens.ts')),
  },
};

/** Loads areas on demand and finds, by name, the controllers, pages and dialogs they hold. */
export class AreaLoader<Name extends string> {
  private readonly byController = new Map<string, Name>();
  private readonly byDialog = new Map<string, Name>();
  private readonly byStatePage = new Map<string, Name>();
  private readonly loading = new Map<Name, Promise<Area>>();
  private readonly loaded = new Map<Name, Area>();

  constructor(private readonly entries: Readonly<Record<Name, AreaEntry<Name>>>) {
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
    let pending = this.loading.get(name);
    if (!pending) {
      const entry = this.entries[name];
      pending = Promise.all([entry.load(), ...(entry.with ?? []).map((other) => this.load(other))]).then(([own]) => {
        this.loaded.set(name, own);
        return own;
      });
      pending.catch(() => this.loading.delete(name));
      this.loading.set(name, pending);
    }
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

  /** Loads the page of a state that lives in an area; undefined when no area holds the state. */
  screen(state: StateDef): (() => Promise<Type<unknown> | undefined>) | undefined {
    const area = this.byStatePage.get(state.page) ?? this.areaOfController(state.controller);
    if (area === undefined) return undefined;
    return () => this.load(area).then((a) => a.pages[state.page]);
  }

  /** The body of a popup named by page, from the area that holds it. */
  dialog(page: string): Promise<Type<unknown> | undefined> {
    const area = this.byDialog.get(page);
    return area === undefined ? Promise.resolve(undefined) : this.load(area).then((a) => a.pages[page]);
  }

  /**
   * Loads the areas in the given order, then the libraries each one's screens use, one at a time
   * with a pause between, so that each runs as a short task of its own. Failures are left for
   * the screen that needs the area to meet again.
   */
  async preload(order: readonly Name[], pause: Pause): Promise<void> {
    const done = new Set<() => Promise<unknown>>();
    for (const name of order) {
      await this.load(name).catch(() => undefined);
      for (const library of this.entries[name].libraries ?? []) {
        if (done.has(library)) continue;
        done.add(library);
        await pause();
        await library().catch(() => undefined);
      }
      await pause();
    }
  }
}

const areas = new AreaLoader(AREAS);
export const areaController = (name: string) => areas.controller(name);
export const screenLoader = (state: StateDef) => areas.screen(state);
export const dialogPage = (page: string) => areas.dialog(page);

/** Ordering first: the home's tiles and deep links lead there. */
export const PRELOAD_ORDER: readonly AreaName[] = ['ordering', 'checkout', 'tracking', 'loyalty', 'content', 'services', 'push', 'profile', 'identify'];

export type Pause = () => Promise<void>;

/** Waits for a quiet moment of the page, so each load runs as a short task of its own. */
export const idle: Pause = () =>
  new Promise((resolve) => {
    const w = globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void };
    if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });

/** Loads every area and its libraries in the background, so that later screens open at once, also offline. */
export const preloadAreas = (pause: Pause = idle): Promise<void> => areas.preload(PRELOAD_ORDER, pause);
