/** The navigation states of the place app: shells, top-level screens and their children. */
import type { IDENTIFY_SCREENS } from './identify/screens.ts';
import type { PROFILE_SCREENS } from './profile/screens.ts';
import type { PUSH_SCREENS } from './push/screens.ts';
import type { START_SCREENS } from './start-screens.ts';
import type { CHECKOUT_SCREENS } from '../checkout/screens.ts';
import type { CONTENT_SCREENS } from '../content/screens.ts';
import type { LOYALTY_SCREENS } from '../loyalty/screens.ts';
import type { ORDERING_SCREENS } from '../ordering/screens.ts';
import type { SERVICE_SCREENS } from '../services/screens.ts';
import type { TRACKING_SCREENS } from '../tracking/screens.ts';

export type Cache = 'kept' | 'rebuilt';
export type Slot = 'root' | 'menuContent' | 'tab-menu' | 'tab-cuenta' | 'tab-benef' | 'tab-cupon' | 'tab-promos';

/** Each area's table of screens (controller by page name; `pages.ts` beside it holds the layouts). */
interface AreaTables {
  identify: typeof IDENTIFY_SCREENS;
  ordering: typeof ORDERING_SCREENS;
  checkout: typeof CHECKOUT_SCREENS;
  tracking: typeof TRACKING_SCREENS;
  loyalty: typeof LOYALTY_SCREENS;
  services: typeof SERVICE_SCREENS;
  content: typeof CONTENT_SCREENS;
  push: typeof PUSH_SCREENS;
  profile: typeof PROFILE_SCREENS;
}

/** The parts of the app whose screens load on demand; the home and the shells come with the start. */
export type AreaName = keyof AreaTables;

/** Pages no screen is built for: their states show empty and run nothing. */
type Unbuilt = 'templates/welcome' | 'templates/referidos' | 'templates/domicilios' | 'templates/domiciliosDetalle' | 'templates/benef' | 'templates/cupon' | 'templates/promos';

/**
 * A state's screen, by reference into a table: an area and one of its pages, a page of the
 * start, or a page not built; the compiler holds every name to its table.
 */
type ScreenRef =
  | { [A in AreaName]: readonly [A, keyof AreaTables[A] & string] }[AreaName]
  | readonly ['start', keyof typeof START_SCREENS]
  | readonly ['unbuilt', Unbuilt];

export interface StateDef<Area extends string = AreaName> {
  name: string;
  /** The whole address the state owns, e.g. "/side/loginBill". */
  url: string;
  /** Layout path without extension, e.g. "templates/loginBill": the screen's key in its table. */
  page: string;
  /** The area whose table holds the screen; none for the start's screens and the unbuilt ones. */
  area?: Area;
  slot: Slot;
  cache: Cache;
  abstract?: boolean;
  /** Extra query the page layout is requested with. */
  pageQuery?: string;
}

type Override = Partial<Pick<StateDef, 'url' | 'slot' | 'cache' | 'pageQuery'>>;

function screen([area, page]: ScreenRef): Pick<StateDef, 'page' | 'area'> {
  return area === 'start' || area === 'unbuilt' ? { page } : { page, area };
}

const shells: StateDef[] = [
  { name: 'side', url: '/side', ...screen(['start', 'templates/side']), slot: 'root', cache: 'rebuilt', abstract: true },
  { name: 'tab', url: '/tab', ...screen(['start', 'templates/tabs']), slot: 'root', cache: 'rebuilt', abstract: true },
];

const topLevel: Record<string, ScreenRef> = {
  enterClient: ['identify', 'templates/enterClient'],
  placerecom: ['identify', 'templates/placerecom'],
  sent: ['checkout', 'templates/sent'],
  welcome: ['unbuilt', 'templates/welcome'],
};

const sideScreens: Record<string, ScreenRef> = {
  loginBill: ['start', 'templates/loginBill'],
  beneficios: ['loyalty', 'templates/beneficios'],
  perfil: ['profile', 'templates/perfil'],
  push: ['push', 'templates/push'],
  track_orders: ['tracking', 'templates/track_orders'],
  detallepedido: ['tracking', 'templates/detallepedidos'],
  gallery: ['content', 'templates/gallery'],
  catserv: ['content', 'templates/categoriaservicios'],
  serv: ['content', 'templates/serv'],
  categoria_blogs: ['content', 'templates/categoria_blogs'],
  blogs: ['content', 'templates/blogs'],
  notas: ['content', 'templates/notas'],
  contactUs: ['content', 'templates/contactUs'],
  entregas: ['content', 'templates/entregas'],
  referidos: ['unbuilt', 'templates/referidos'],
  link_pagos: ['services', 'templates/link_pagos'],
  domicilios: ['unbuilt', 'templates/domicilios'],
  domiciliosDetalle: ['unbuilt', 'templates/domiciliosDetalle'],
  add_user_id: ['loyalty', 'templates/add_user_id'],
  view_user_points: ['loyalty', 'templates/view_user_points'],
  'query-checkin': ['loyalty', 'templates/query-checkin'],
  view_user_checkins: ['loyalty', 'templates/view_user_checkins'],
  stamplist: ['loyalty', 'templates/stamplist'],
  stamps: ['loyalty', 'templates/stamps'],
  raspableshome: ['loyalty', 'templates/raspableshome'],
  raspar: ['loyalty', 'templates/raspar'],
  'list-events': ['loyalty', 'templates/list-events'],
  'list-coupons': ['loyalty', 'templates/list-coupons'],
  'list-promos': ['loyalty', 'templates/list-promos'],
  encomiendatxt: ['services', 'templates/encomiendatxt'],
  taxi: ['services', 'templates/taxi'],
  listado: ['services', 'templates/listado'],
  'asistencia-gps': ['services', 'templates/asistencia-gps'],
  'mantenimiento-gps': ['services', 'templates/mantenimiento-gps'],
  'fast-category': ['services', 'templates/fast-category'],
  'encomienda-gps': ['services', 'templates/encomienda-gps'],
};

const sideOverrides: Record<string, Override> = {
  loginBill: { cache: 'kept' },
  beneficios: { cache: 'kept' },
  stamplist: { cache: 'kept' },
  gallery: { cache: 'kept' },
  contactUs: { cache: 'kept' },
  entregas: { cache: 'kept' },
  referidos: { cache: 'kept' },
  domicilios: { cache: 'kept' },
  domiciliosDetalle: { cache: 'kept' },
};

const categoryLayouts = ['categories/categories1', 'categories/categories2', 'categories/categories3', 'categories/categories4', 'categories/categories5', 'categories/categories6'] as const;
const detailLayouts = ['menudet/menuDet1', 'menudet/menuDet2', 'menudet/menuDet3'] as const;

const tabScreens: [string, ScreenRef, Override][] = [
  ...categoryLayouts.map((page, i): [string, ScreenRef, Override] => [`categories${i + 1}`, ['ordering', page], { slot: 'tab-menu', cache: 'kept' }]),
  ['menu', ['ordering', 'templates/menu'], { slot: 'tab-menu', cache: 'kept' }],
  ['searchMenu', ['ordering', 'templates/searchMenu'], { slot: 'tab-menu', cache: 'kept' }],
  ...detailLayouts.map((page, i): [string, ScreenRef, Override] => [`menuDet${i + 1}`, ['ordering', page], { slot: 'tab-menu' }]),
  ['cuenta', ['checkout', 'templates/cuenta'], { slot: 'tab-cuenta' }],
  ['confirm', ['checkout', 'templates/confirm'], { slot: 'tab-cuenta' }],
  ['placeMap', ['checkout', 'templates/placeMap'], { slot: 'tab-cuenta', cache: 'kept' }],
  ['menuDetcart1', ['ordering', 'menudetcart/menuDet1'], { pageQuery: 'v=1', slot: 'tab-cuenta' }],
  ['benef', ['unbuilt', 'templates/benef'], { slot: 'tab-benef', cache: 'kept' }],
  ['stamplist', ['loyalty', 'templates/stamplist'], { url: '/tab/tabstamplist', slot: 'tab-benef', cache: 'kept' }],
  ['raspableshome', ['loyalty', 'templates/raspableshome'], { url: '/tab/tabraspableshome', slot: 'tab-benef' }],
  ['view_user_points', ['loyalty', 'templates/view_user_points'], { url: '/tab/tabview_user_points', slot: 'tab-benef' }],
  ['list-coupons', ['loyalty', 'templates/list-coupons'], { url: '/tab/tablist-coupons', slot: 'tab-benef' }],
  ['tabstamps', ['loyalty', 'templates/stamps'], { slot: 'tab-benef' }],
  ['tabraspar', ['loyalty', 'templates/raspar'], { slot: 'tab-benef' }],
  ['cupon', ['unbuilt', 'templates/cupon'], { slot: 'tab-cupon', cache: 'kept' }],
  ['promos', ['unbuilt', 'templates/promos'], { slot: 'tab-promos', cache: 'kept' }],
];

export const STATES: readonly StateDef[] = [
  ...shells,
  ...Object.entries(topLevel).map(([name, ref]): StateDef => ({
    name,
    url: `/${name}`,
    ...screen(ref),
    slot: 'root',
    cache: 'rebuilt',
  })),
  ...Object.entries(sideScreens).map(([name, ref]): StateDef => ({
    name: `side.${name}`,
    url: `/side/${name}`,
    ...screen(ref),
    slot: 'menuContent',
    cache: 'rebuilt',
    ...sideOverrides[name],
  })),
  ...tabScreens.map(([name, ref, override]): StateDef => ({
    name: `tab.${name}`,
    url: `/tab/${name}`,
    ...screen(ref),
    slot: 'tab-menu',
    cache: 'rebuilt',
    ...override,
  })),
];

const byName = new Map(STATES.map((s) => [s.name, s]));
const byUrl = new Map(STATES.filter((s) => !s.abstract).map((s) => [s.url, s]));

export function stateNamed(name: string): StateDef | undefined {
  return byName.get(name);
}

export function stateAt(path: string): StateDef | undefined {
  return byUrl.get(path.split(/[?#]/)[0]);
}

/** The slots each shell actually has; a child in any other slot has no place on screen. */
export const SHELL_SLOTS: Record<string, readonly Slot[]> = {
  side: ['menuContent'],
  tab: ['tab-menu', 'tab-cuenta'],
};

export function shellOf(state: StateDef): string | undefined {
  const dot = state.name.indexOf('.');
  return dot < 0 ? undefined : state.name.slice(0, dot);
}

export function hasPlaceOnScreen(state: StateDef): boolean {
  const shell = shellOf(state);
  return shell === undefined || SHELL_SLOTS[shell].includes(state.slot);
}

/** Chosen once per load: without `user_id` the customer lands on identification. */
export function fallbackAddress(userId: string | null): string {
  return userId === null ? '/enterClient' : '/side/loginBill';
}
