/** The navigation states of the place app: shells, top-level screens and their children. */
export type Cache = 'kept' | 'rebuilt';
export type Slot = 'root' | 'menuContent' | 'tab-menu' | 'tab-cuenta' | 'tab-benef' | 'tab-cupon' | 'tab-promos';

export interface StateDef {
  name: string;
  /** The whole address the state owns, e.g. "/side/loginBill". */
  url: string;
  /** Layout path without extension, e.g. "templates/loginBill". */
  page: string;
  controller: string;
  slot: Slot;
  cache: Cache;
  abstract?: boolean;
  /** Extra query the page layout is requested with. */
  pageQuery?: string;
}

type Override = Partial<Omit<StateDef, 'name'>>;

const shells: StateDef[] = [
  { name: 'side', url: '/side', page: 'templates/side', controller: 'sideCtrl', slot: 'root', cache: 'rebuilt', abstract: true },
  { name: 'tab', url: '/tab', page: 'templates/tabs', controller: 'ctrlTab', slot: 'root', cache: 'rebuilt', abstract: true },
];

const topLevel: Record<string, string> = {
  enterClient: 'enterClientCtrl',
  placerecom: 'placerecomCtrl',
  sent: 'sentCtrl',
  welcome: 'welcomeCtrl',
};

const sideScreens: Record<string, string> = {
  loginBill: 'loginBillCtrl',
  beneficios: 'loginBillCtrl',
  perfil: 'perfilCtrl',
  push: 'pushCtrl',
  track_orders: 'trackOrdersCtrl',
  detallepedido: 'detallepedidoCtrl',
  gallery: 'galleryCtrl',
  catserv: 'catservCtrl',
  serv: 'servCtrl',
  categoria_blogs: 'categoria_blogsCtrl',
  blogs: 'blogsCtrl',
  notas: 'notasCtrl',
  contactUs: 'contactUsCtrl',
  entregas: 'entregasCtrl',
  referidos: 'referidosCtrl',
  link_pagos: 'link_pagosCtrl',
  domicilios: 'domiciliosCtrl',
  domiciliosDetalle: 'domiciliosDetalleCtrl',
  add_user_id: 'add_user_idCtrl',
  view_user_points: 'view_user_pointsCtrl',
  'query-checkin': 'queryCheckinCtrl',
  view_user_checkins: 'viewUserCheckinsCtrl',
  stamplist: 'stampsListCtrl',
  stamps: 'stampsCtrl',
  raspableshome: 'raspableshomeCtrl',
  raspar: 'rasparCtrl',
  'list-events': 'listEventsCtrl',
  'list-coupons': 'listCouponsCtrl',
  'list-promos': 'listPromosCtrl',
  encomiendatxt: 'encomiendatxtCtrl',
  taxi: 'taxiCtrl',
  listado: 'taxiCtrl',
  'asistencia-gps': 'taxiCtrl',
  'mantenimiento-gps': 'taxiCtrl',
  'fast-category': 'taxiCtrl',
  'encomienda-gps': 'taxiCtrl',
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
  catserv: { page: 'templates/categoriaservicios' },
  detallepedido: { page: 'templates/detallepedidos' },
};

const tabScreens: [string, string, Override][] = [
  ...[1, 2, 3, 4, 5, 6].map(
    (n) => [`categories${n}`, 'categoriesCtrl', { page: `categories/categories${n}`, slot: 'tab-menu', cache: 'kept' }] as [string, string, Override],
  ),
  ['menu', 'menuCtrl', { slot: 'tab-menu', cache: 'kept' }],
  ['searchMenu', 'searchMenuCtrl', { slot: 'tab-menu', cache: 'kept' }],
  ...[1, 2, 3].map((n) => [`menuDet${n}`, 'menuDetCtrl', { page: `menudet/menuDet${n}`, slot: 'tab-menu' }] as [string, string, Override]),
  ['cuenta', 'cuentaCtrl', { slot: 'tab-cuenta' }],
  ['confirm', 'confirmCtrl', { slot: 'tab-cuenta' }],
  ['placeMap', 'placeMapCtrl', { slot: 'tab-cuenta', cache: 'kept' }],
  ['menuDetcart1', 'menuDetCtrl', { page: 'menudetcart/menuDet1', pageQuery: 'v=1', slot: 'tab-cuenta' }],
  ['benef', 'benefCtrl', { slot: 'tab-benef', cache: 'kept' }],
  ['stamplist', 'stampsListCtrl', { url: '/tab/tabstamplist', page: 'templates/stamplist', slot: 'tab-benef', cache: 'kept' }],
  ['raspableshome', 'raspableshomeCtrl', { url: '/tab/tabraspableshome', page: 'templates/raspableshome', slot: 'tab-benef' }],
  ['view_user_points', 'view_user_pointsCtrl', { url: '/tab/tabview_user_points', page: 'templates/view_user_points', slot: 'tab-benef' }],
  ['list-coupons', 'listCouponsCtrl', { url: '/tab/tablist-coupons', page: 'templates/list-coupons', slot: 'tab-benef' }],
  ['tabstamps', 'stampsCtrl', { page: 'templates/stamps', slot: 'tab-benef' }],
  ['tabraspar', 'rasparCtrl', { page: 'templates/raspar', slot: 'tab-benef' }],
  ['cupon', 'cuponCtrl', { slot: 'tab-cupon', cache: 'kept' }],
  ['promos', 'promosCtrl', { slot: 'tab-promos', cache: 'kept' }],
];

export const STATES: readonly StateDef[] = [
  ...shells,
  ...Object.entries(topLevel).map(([name, controller]): StateDef => ({
    name,
    url: `/${name}`,
    page: `templates/${name}`,
    controller,
    slot: 'root',
    cache: 'rebuilt',
  })),
  ...Object.entries(sideScreens).map(([name, controller]): StateDef => ({
    name: `side.${name}`,
    url: `/side/${name}`,
    page: `templates/${name}`,
    controller,
    slot: 'menuContent',
    cache: 'rebuilt',
    ...sideOverrides[name],
  })),
  ...tabScreens.map(([name, controller, override]): StateDef => ({
    name: `tab.${name}`,
    url: `/tab/${name}`,
    page: `templates/${name}`,
    controller,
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
