/*
 * Takes the delivery address as text and as a map position, then leads to the confirm screen. On
 * its first showing the screen asks for the device's position, draws the map and keeps the
 * coordinates in the store; later taps move the marker and overwrite them. The written address is
 * required but the map is not, so a customer without a position can still go on. Before that, the
 * cart total left in `globals.totalLoc` is held against the place's minimum.
 */
import { webDeviceShell, type DeviceShell } from '../../platform/device/device-shell.ts';
import { webGeolocation, type GeoPosition, type Geolocation } from '../../platform/geolocation/geolocation.ts';
import type { Controller } from '../core/controller.ts';
import type { PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { buildScopeStyleSettings, type StyleScope } from '../core/theme/scope-style.ts';
import { blankOrZero } from './checkout-checks.ts';
import { TAKE_AWAY } from './order-type.ts';

export const ADDRESS_REQUIRED = 'Debes indicar tu ubicacion con referencias';
const LOCATE_TIMEOUT_MS = 7000;
const TAPS_AFTER_MS = 500;

export interface PlaceMapDeps {
  geolocation: Geolocation;
  device: Pick<DeviceShell, 'isNative' | 'platform'>;
}

/** What the map view shows: drawn once at a centre, with one marker. */
export interface MapView {
  center: [number, number];
  zoom: number;
}

/**
 * Five decimals of a degree, about a metre of latitude: 14.6349149 becomes 14.63491.
 */
const roundTo5 = (n: number): number => Math.round(n * 1e5) / 1e5;

/** A minimum that reads as a plain number; anything else never blocks. */
function minimumOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Blank text has to be turned away first, since Number('') is 0 and would pass for a real
  // minimum.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export interface PlaceMapScope extends StyleScope {
  parallevar: boolean;
  direccion: string;
  map: MapView | undefined;
  marker: [number, number] | undefined;
  init: () => void;
  drawMap: (lat: number, lng: number, zoom: number) => void;
  mapTapped: (lat: number, lng: number) => void;
  gotoconfirm: () => void;
  llevar: () => void;
}

/** The delivery address screen: a written address and a position on a map. */
export function makePlaceMapCtrl(deps: () => PlaceMapDeps = () => ({ geolocation: webGeolocation(), device: webDeviceShell() })): Controller<PlaceMapScope> {
  return (app: PlaceApp, screen: Screen<PlaceMapScope>) => {
    const { store, loader } = app;
    const s = screen.scope;
    buildScopeStyleSettings(app, screen);
    s.parallevar = store.switchIs('parallevar');
    const stored = store.get('direccionEntrega');
    // The take-away mark shares this key with real addresses, so it is dropped here and not
    // offered as a typed address.
    s.direccion = stored === null || stored === TAKE_AWAY ? '' : stored;
    s.map = undefined;
    s.marker = undefined;
    let tapsOn = false;

    const drawMap = (lat: number, lng: number, zoom: number): void => {
      store.set('lat', roundTo5(lat));
      store.set('lng', roundTo5(lng));
      s.map = { center: [lat, lng], zoom } satisfies MapView;
      // A new array each time: Angular compares inputs by reference, so changing the old one in
      // place would go unnoticed.
      s.marker = [lat, lng];
      // Taps are ignored for the first half second after a drawing, so an early touch cannot move
      // the position.
      tapsOn = false;
      setTimeout(() => (tapsOn = true), TAPS_AFTER_MS);
    };

    const located = (pos: GeoPosition): void => {
      store.set('siteLat', pos.latitude);
      store.set('sitelong', pos.longitude);
    };

    const init = (): void => {
      // Cleared before asking, so a refused or failed request leaves '0' and not the position of
      // an earlier visit.
      store.set('siteLat', '0');
      store.set('sitelong', '0');
      loader.show();
      // The place's own coordinates, at a wider zoom than the 16 used for a found position.
      const fallback = (): void => drawMap(Number(store.get('place_lat')), Number(store.get('place_lon')), 12);
      // Built here and not when the controller is made, so the device services are first asked for
      // when the screen is shown.
      const { geolocation, device } = deps();

      if (!device.isNative()) {
        // A plain browser asks once; refused or never answered, there is no map and the
        // customer can still type the address.
        loader.hide();
        geolocation.current().then(
          (pos) => {
            drawMap(pos.latitude, pos.longitude, 16);
            located(pos);
          },
          () => undefined,
        );
        return;
      }

      const locate = (): void => {
        geolocation.current({ timeout: LOCATE_TIMEOUT_MS }).then(
          (pos) => {
            located(pos);
            loader.hide();
            drawMap(pos.latitude, pos.longitude, 16);
          },
          () => {
            loader.hide();
            fallback();
          },
        );
      };

      // Android is asked first whether location is switched on; when it is off, or the question
      // itself fails, the place's position is drawn without trying to locate.
      if (device.platform() === 'android') {
        geolocation.isLocationEnabled().then(
          (on) => {
            if (on) {
              locate();
              return;
            }
            loader.hide();
            fallback();
          },
          () => {
            loader.hide();
            fallback();
          },
        );
        return;
      }
      loader.hide();
      locate();
    };

    let initialised = false;
    Object.assign(s, {
      init,
      drawMap,
      /** A tap on the map moves the marker and the delivery position; the map stays put. */
      mapTapped: (lat: number, lng: number) => {
        if (!tapsOn) return;
        store.set('lat', lat);
        store.set('lng', lng);
        // A tap counts as the customer's position too, replacing the one the device gave.
        store.set('siteLat', lat);
        store.set('sitelong', lng);
        s.marker = [lat, lng];
      },
      gotoconfirm: () => {
        const address = String(s.direccion ?? '');
        if (blankOrZero(address)) {
          void app.popup.alert(ADDRESS_REQUIRED);
          return;
        }
        // Stored before the minimum is checked, so the address is kept when the customer is sent
        // back to add more.
        store.set('direccionEntrega', address);
        if (address !== TAKE_AWAY) {
          const minimum = minimumOf(app.globals.purchMin);
          const total = Number(app.globals.totalLoc);
          // With a minimum of '50', a total of '45.00' is stopped and '50.00' passes. A total that
          // reads as no number compares false and passes as well.
          if (minimum !== undefined && total < minimum) {
            const currency = String(s.placeTheme?.business_currency ?? '');
            void app.popup.alert(
              `Tu orden de consumo debe ser mayor a ${currency}${String(app.globals.purchMin)}, actualmente es de ${currency}${String(app.globals.totalLoc)}`,
            );
            app.nav.back();
            return;
          }
        }
        app.nav.go('tab.confirm');
      },
      // Needs no address and skips the minimum check, as take-away does in `gotoconfirm`.
      llevar: () => {
        store.set('direccionEntrega', TAKE_AWAY);
        app.nav.go('tab.confirm');
      },
    });

    // A kept screen: located and drawn at its first showing only.
    screen.onEnter(() => {
      // Running `init` again on a return would clear the stored position and undo the marker the
      // customer had placed.
      if (initialised) return;
      initialised = true;
      init();
    });
  };
}

export const placeMapCtrl: Controller<PlaceMapScope> = makePlaceMapCtrl();
