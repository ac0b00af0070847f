/*
 * Defines the mutable record that the screens share for one run of the page, and builds its
 * starting state. Nothing here is reactive: a screen sees a change when it next reads the field.
 * Fields typed `unknown` must be narrowed by whoever reads them.
 */
import type { RequestHandle } from './portal-request.ts';
import type { PlaceTheme } from './theme/scope-style.ts';

/** A cart line; the same array is stored under the cart key. */
export interface CartLine {
  catid: unknown;
  prod_id: unknown;
  option_name: string;
  img: string;
  name: string;
  qty: number;
  comment: string;
  bill_detail_price: number;
  /**
   * Lets a line carry further keys, which have to be narrowed before use.
   */
  [extra: string]: unknown;
}

/** Variables that live for one run of the page, shared by every screen. */
export interface AppGlobals {
  /**
   * Starts as the place id given to `createGlobals`, in whichever of the two types it came.
   */
  Theme_id: number | string;
  rev: number;
  loaded: number;
  nointernet: number;
  isInvitado: number | undefined;
  cond: number;
  /** The place's theme record once loaded, empty before. */
  placeArray: PlaceTheme;
  categoryPlantilla: number;
  menuDetPlantilla: number;
  auth_place_id: string;
  cat_id: string | undefined;
  consumed: number;
  gbcart: CartLine[];
  badge: number;
  menuarray: unknown;
  catarray: unknown;
  promoarray: unknown;
  optionsArray: unknown;
  galleryArray: unknown;
  multiselectarray: unknown;
  places: unknown;
  menuType: string;
  deliveryType: unknown;
  sendType: unknown;
  showpop: unknown;
  purchMin: unknown;
  politics: unknown;
  totalLoc: number | string;
  ctName: unknown;
  popupshown: number;
  /**
   * Holds a single request handle, so keeping a new one replaces the last.
   */
  xhr: RequestHandle | undefined;
  myPopup: { close?: () => void } & Record<string, unknown>;
  placejson: unknown;
  listasuper: unknown[];
}

/**
 * Each call builds new arrays and objects, so two apps, or two tests, do not share a cart. Fields
 * set to `undefined` are still present as keys.
 */
export function createGlobals(placeId: number | string): AppGlobals {
  return {
    Theme_id: placeId,
    rev: 0,
    loaded: 0,
    nointernet: 0,
    isInvitado: undefined,
    cond: 0,
    placeArray: {},
    categoryPlantilla: 1,
    menuDetPlantilla: 1,
    auth_place_id: '',
    cat_id: undefined,
    consumed: 0,
    gbcart: [],
    badge: 0,
    menuarray: undefined,
    catarray: undefined,
    promoarray: undefined,
    optionsArray: undefined,
    galleryArray: undefined,
    multiselectarray: undefined,
    places: undefined,
    menuType: '',
    deliveryType: undefined,
    sendType: undefined,
    showpop: undefined,
    purchMin: undefined,
    politics: undefined,
    totalLoc: 0,
    ctName: undefined,
    popupshown: 0,
    xhr: undefined,
    myPopup: {},
    placejson: undefined,
    listasuper: [],
  };
}
