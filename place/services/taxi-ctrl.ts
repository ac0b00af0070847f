/*
 * Runs a service screen that shows a map under a small form, from locating the customer to sending
 * the request. The first entry asks for the services and a position: the device's fix when there
 * is one, otherwise the branch's stored position. Drawing the map also stores the position, and
 * the request later reads it from there. `step3` checks the panel and opens the personal-data
 * popup, whose submit sends the order; the quick form submits without it. Panel and popup edit one
 * shared form object, so nothing is copied between them.
 */
import { webDeviceShell, type DeviceShell } from '../../platform/device/device-shell.ts';
import { webGeolocation, type Geolocation } from '../../platform/geolocation/geolocation.ts';
import type { Controller } from '../core/controller.ts';
import type { PlaceApp, PopupHandle } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { storedRecord, type PlaceSettings } from '../core/theme/scope-style.ts';
import { PREFILL_DELAY, preselectPayment, type PersonalDataPopup } from './personal-data.ts';
import { getCatMenuServices, loadPaymentMethods, type PaymentMethod, type ServiceRecord } from './service-lists.ts';
import { makeServiceRequester, type ServiceForm } from './service-request.ts';
import { ERRAND_TARGET, PASSENGERS_TARGET, SERVICE_SCREENS } from './service-screens.ts';

export const FILL_ALL = 'Debes llenar todos los campos';
export const LOCATION_REQUIRED = 'Debes llenar el campo de tu ubicación';
const LOCATE_TIMEOUT_MS = 7000;
const BRANCH_ZOOM = 12;
const FIX_ZOOM = 16;

export interface TaxiDeps {
  geolocation: Geolocation;
  device: Pick<DeviceShell, 'isNative' | 'platform'>;
}

export interface MapView {
  center: [number, number];
  zoom: number;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A stored coordinate, or undefined when none is stored. */
function coordinate(value: string | null): number | undefined {
  // Needed because `Number('')` is 0, which would pass as a real coordinate.
  if (value === null || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The service maps' scope: the map, the panel's form and the personal-data popup. */
export interface ServiceMapScope {
  form: ServiceForm;
  personal: PersonalDataPopup;
  pointsId: string;
  settings: PlaceSettings;
  addonPuntos: boolean;
  showNext: boolean;
  showPanel: boolean;
  map: MapView | undefined;
  marker: [number, number] | undefined;
  pedirTaxi: () => void;
  drawMap: (lat: number, lng: number, zoom: number) => void;
  updateHtml: () => void;
  step2: () => void;
  step3: () => void;
  create_order: () => void;
  encomiendatxt: () => void;
}

/**
 * The service screens over a map: taxi, assistance, errands, maintenance, the errand location
 * and the quick request of a service category. One request per screen, built from the panel
 * over the map and the personal-data popup (or the form on the page).
 */
export function makeTaxiCtrl(deps: () => TaxiDeps = () => ({ geolocation: webGeolocation(), device: webDeviceShell() })): Controller<ServiceMapScope> {
  return (app: PlaceApp, screen: Screen<ServiceMapScope>) => {
    const { store, loader } = app;
    const s = screen.scope;
    // An unlisted state behaves like the taxi screen: it requires a pickup text and uses the
    // popup.
    const kind = SERVICE_SCREENS[screen.state.name] ?? SERVICE_SCREENS['side.taxi'];
    const typeAction = store.text('type_action');
    const form: ServiceForm = { location: '', pickup: '', errand: '', nombre: '', telefono: '', email: '', qty: 1, menu_id: '', payment: '' };
    let located = false;
    let popup: PopupHandle | undefined;
    let entered = false;
    const request = makeServiceRequester(app);

    const personal: PersonalDataPopup = {
      form,
      services: [],
      payments: [],
      passengers: typeAction === PASSENGERS_TARGET,
      errand: typeAction === ERRAND_TARGET,
      submitText: 'Solicitar',
    submitColor: 'success',
      // Wrapped in a function because `createOrder` is a later `const`; naming it directly here
      // would throw while the controller is built.
      submit: () => createOrder(),
      cancel: () => popup?.close(),
    };
    Object.assign(s, {
      form,
      personal,
      pointsId: store.text('user_id'),
      settings: {},
      addonPuntos: false,
      showNext: false,
      showPanel: false,
      map: undefined as MapView | undefined,
      marker: undefined as [number, number] | undefined,
    });

    loadPaymentMethods(app, {
      payments: (list: PaymentMethod[]) => {
        personal.payments = list;
        preselectPayment(form, list);
      },
    });

    const drawMap = (lat: number, lng: number, zoom: number): void => {
      // Five decimals, for example 10.1234567 becomes 10.12346; the map below keeps the full
      // number.
      store.set('lat', lat.toFixed(5));
      store.set('lng', lng.toFixed(5));
      s.map = { center: [lat, lng], zoom } satisfies MapView;
      s.marker = [lat, lng];
    };

    const updateHtml = (): void => {
      s.showPanel = true;
    };

    /** The branch's position at the wide zoom; without one there is only the panel. */
    const atBranch = (): void => {
      loader.hide();
      located = false;
      const lat = coordinate(store.get('place_lat'));
      const lng = coordinate(store.get('place_lon'));
      // Both are compared with undefined, so a coordinate of 0 counts. If either is missing, the
      // stored `lat` and `lng` stay as they were.
      if (lat !== undefined && lng !== undefined) drawMap(lat, lng, BRANCH_ZOOM);
      updateHtml();
    };

    const pedirTaxi = (): void => {
      s.showNext = true;
      getCatMenuServices(app, (list: ServiceRecord[]) => (personal.services = list));
      s.settings = storedRecord(store, 'placeSettings');
      s.addonPuntos = store.switchIs('addon_puntos', 1);
      // Each path from here has to end in `hide`: a fix hides the overlay itself, the others go
      // through `atBranch`.
      loader.show();
      const { geolocation, device } = deps();
      if (!device.isNative()) {
        atBranch();
        return;
      }
      const locate = (): void => {
        // `atBranch` is the second argument of `then`, so it handles a refused or late position
        // but not an error thrown while drawing the fix.
        geolocation.current({ timeout: LOCATE_TIMEOUT_MS }).then(
          (pos) => {
            located = true;
            loader.hide();
            drawMap(pos.latitude, pos.longitude, FIX_ZOOM);
            updateHtml();
          },
          atBranch,
        );
      };
      // Only Android is asked first whether location is on; when it is off, the branch is shown
      // without waiting out the 7 second limit.
      if (device.platform() !== 'android') {
        locate();
        return;
      }
      geolocation.isLocationEnabled().then((on) => (on ? locate() : atBranch()), atBranch);
    };

    const createOrder = (): void => {
      // Only popup screens offer errand and payment. The payment is preselected from the loaded
      // list on the quick form too, so it has to be switched off here or it would be sent.
      const fields = { pickup: kind.pickup, errand: kind.next === 'popup' && personal.errand, payment: kind.next === 'popup' };
      request(form, { fields, located }, { sent: () => popup?.close() });
    };

    const step3 = (): void => {
      if (text(form.location) === '' || (kind.pickup && text(form.pickup) === '')) {
        void app.popup.alert(FILL_ALL);
        return;
      }
      if (popup) return;
      const opened = app.popup.show('dialogs/services-personal-data', s);
      popup = opened;
      app.globals.myPopup = { close: opened.close };
      // Once the popup has closed, its handle is dropped and `step3` can open another; until then
      // `step3` returns early.
      void opened.closed.then(() => {
        if (popup === opened) popup = undefined;
      });
      // The stored identity is read when the timer fires, not at opening; on a first opening, a
      // submit before that fails the form check on the empty name.
      setTimeout(() => {
        form.nombre = store.text('nombre');
        form.email = store.text('mail');
        form.telefono = store.text('tel');
      }, PREFILL_DELAY);
    };

    Object.assign(s, {
      pedirTaxi,
      drawMap,
      updateHtml,
      step2: step3,
      step3,
      create_order: createOrder,
      encomiendatxt: () => {
        if (text(form.location) === '') {
          void app.popup.alert(LOCATION_REQUIRED);
          return;
        }
        store.set('dirlista', text(form.location));
        app.nav.go('side.encomiendatxt');
      },
    });

    // The popup is bound to this screen's data: it goes with the screen.
    screen.onDestroy(() => popup?.close());
    // Rebuilt at every entry: services, position and map are fresh each time.
    screen.onEnter(() => {
      // Only the first entry of this instance loads anything; later entries keep the position, the
      // services and what was typed.
      if (entered) return;
      entered = true;
      pedirTaxi();
    });
  };
}

/**
 * The default dependencies are created on entry, not here, so building the controller does not yet
 * ask for them.
 */
export const taxiCtrl: Controller<ServiceMapScope> = makeTaxiCtrl();
