import { webDeviceShell, type DeviceShell } from '../../../platform/device/device-shell.ts';
import type { Controller } from '../controller.ts';
import { CANCEL_ALERT, NETWORK_FAILURE, type PlaceApp } from '../place-app.ts';
import type { RequestHandle } from '../portal-request.ts';
import type { Screen } from '../screen.ts';
import { pageAddress, type PageAddress } from '../home/page-address.ts';
import { parseJson, takeStoreId } from '../theme/place-load.ts';
import { isStored } from '../theme/scope-style.ts';
import { LOOK_KEYS, firstRecord, storeThemeKeys } from '../theme/theme-keys.ts';
import { InFlight } from './busy.ts';
import { LENGTH_ALERT, filterIdentity, isReviewerDay, registrationProblem, type RegistrationForm } from './identity-input.ts';
import { pollCheck } from './poll-check.ts';

export const LOOK_FAILURE = 'Ocurrio un error no pudimos cargar tus pedidos. Asegurate que estas correctamento conectado a Internet';
export const REGISTRATION_FAILED = 'Ocurrio un error';
export const GUEST_WELCOME =
  'Muchas promociones aplican únicamente a los usuarios registrados, Para una mejor experiencia completa después tu registro. Bienvenido!';
const NAME_CHECK_DELAY = 1500;

export interface EnterClientDeps {
  address: PageAddress;
  shell: () => Pick<DeviceShell, 'isNative' | 'platform'>;
  today: () => Date;
}

const liveDeps: EnterClientDeps = { address: pageAddress, shell: () => webDeviceShell(), today: () => new Date() };

/** The place's colour, second background and logo as the page shows them. */
/** The place's look on the identification screen. */
export interface IdentifyLook {
  tint: string | undefined;
  background: string | undefined;
  logo: string | undefined;
}

/** One tutorial slide. */
export interface TutorialSlide {
  img: string;
  descr?: string;
}

export interface EnterClientScope {
  idnumber: boolean;
  idnumberno: boolean;
  slides: TutorialSlide[];
  look: IdentifyLook;
  showRegistro: boolean;
  form: RegistrationForm;
  typeIdentity: (text: string) => string;
  typeDay: (text: string) => string;
  loadTheme: () => void;
  pre1: () => void;
  ingresar: () => void;
  invitado: () => void;
}

function lookFromStore(app: Pick<PlaceApp, 'store' | 'paths'>): IdentifyLook {
  const { store, paths } = app;
  const picture = (key: string) => (isStored(store, key) ? paths.imgPath(store.text(key)) : undefined);
  return {
    tint: isStored(store, 'th_home_square_color') ? store.text('th_home_square_color') : undefined,
    background: picture('th_business_background2'),
    logo: picture('th_business_logo'),
  };
}

export function makeEnterClientCtrl(deps: EnterClientDeps = liveDeps): Controller<EnterClientScope> {
  return (app: PlaceApp, screen: Screen<EnterClientScope>) => {
    const { globals, store, paths, portal } = app;
    const scope = screen.scope;
    const lookup = new InFlight();
    const registration = new InFlight();
    let registering: RequestHandle | undefined;

    const shell = deps.shell();
    const reviewer = isReviewerDay(shell.isNative(), shell.platform(), deps.today());
    scope.idnumber = !reviewer;
    scope.idnumberno = reviewer;
    scope.slides = [];
    scope.look = lookFromStore(app);
    scope.showRegistro = false;
    const form: RegistrationForm = { identidad: '', nombre: '', direccion: '', email: '', celular: '', dia: '', mes: '' };
    scope.form = form;

    const nameCheck = setTimeout(() => {
      if (store.has('nombre')) app.nav.go('side.loginBill');
    }, NAME_CHECK_DELAY);

    // Before the home screen has run there is no "Cancelar" yet; this one ends a wait here
    // without leaving identification.
    const ownCancel = (): void => {
      app.loader.hide();
      void app.popup.alert(CANCEL_ALERT);
      globals.xhr?.abort();
      registering?.abort();
    };
    if (!app.root.cancel) app.root.cancel = ownCancel;
    screen.onDestroy(() => {
      clearTimeout(nameCheck);
      if (app.root.cancel === ownCancel) app.root.cancel = undefined;
    });

    const typed = (field: 'identidad' | 'dia', max: number) => (text: string) => {
      form[field] = filterIdentity(text, max);
      return form[field];
    };
    scope.typeIdentity = typed('identidad', 13);
    scope.typeDay = typed('dia', 2);

    scope.loadTheme = (): void => {
      takeStoreId(app, deps.address);
      portal.send({
        url: paths.getServerPathV2(),
        action: 'get_tuto',
        params: [['place_id', globals.Theme_id]],
        as: 'json',
        success: (slides) => {
          if (Array.isArray(slides)) scope.slides = slides;
        },
        error: () => {},
      });
      app.loader.show();
      portal.send({
        url: paths.getServerPath(),
        action: 'select_theme',
        params: { place_id: globals.Theme_id },
        as: 'text',
        handle: true,
        success: (text) => {
          const parsed = parseJson(text);
          if (!parsed.ok) {
            app.loader.hide();
            void app.popup.alert(LOOK_FAILURE);
            return;
          }
          const theme = firstRecord(parsed.value);
          if (theme) {
            storeThemeKeys(store, theme, LOOK_KEYS);
            scope.look = lookFromStore(app);
          }
          app.loader.hide();
          globals.loaded = 1;
        },
        error: (failure) => {
          if (failure.statusText === 'abort') return;
          app.loader.hide();
          void app.popup.alert(LOOK_FAILURE);
        },
      });
    };

    const storeCustomer = (c: { tel: unknown; nombre: unknown; mail: unknown; dir: unknown }, identity: string) => {
      store.set('tel', c.tel);
      store.set('nombre', c.nombre);
      store.set('mail', c.mail);
      store.set('user_id', identity);
      store.set('dir', c.dir);
    };

    scope.pre1 = (): void => {
      const identity = form.identidad.trim();
      if (!reviewer && identity.length !== 13) {
        void app.popup.alert(LENGTH_ALERT);
        return;
      }
      lookup.run((done) => {
        portal.send({
          url: paths.getServerPathV2(),
          action: 'validate_customer',
          params: [
            ['place_id', globals.Theme_id],
            ['documento', form.identidad],
          ],
          as: 'text',
          success: (answer) => {
            if (String(answer).trim() !== '1') {
              done();
              scope.showRegistro = true;
              return;
            }
            globals.isInvitado = 0;
            portal.send({
              url: paths.getServerPathV2(),
              action: 'sel_cust_det',
              params: [
                ['place_id', globals.Theme_id],
                ['tarjeta', form.identidad],
              ],
              as: 'json',
              success: (rows) => {
                const customer = Array.isArray(rows) ? rows[0] : undefined;
                // A known identity without a record leaves the screen as it was.
                if (!customer || typeof customer !== 'object') return done();
                storeCustomer(
                  { tel: customer.numero_celular, nombre: customer.nombre, mail: customer.email, dir: customer.direccion_domicilio },
                  identity,
                );
                pollCheck(app, identity, false, done);
              },
              error: () => done(),
            });
          },
          error: () => done(),
        });
      });
    };

    scope.ingresar = (): void => {
      globals.isInvitado = 0;
      const entered: RegistrationForm = reviewer ? { ...form, dia: '15', mes: 'Septiembre' } : { ...form };
      const problem = registrationProblem(entered, !reviewer);
      if (problem) {
        void app.popup.alert(problem);
        return;
      }
      registration.run((done) => {
        app.loader.show();
        registering = portal.send({
          url: paths.getServerPathV2(),
          action: 'insert_cliente',
          params: [
            ['place_id', globals.Theme_id],
            ['nombre', entered.nombre],
            ['documento', entered.identidad],
            ['email', entered.email],
            ['numero_celular', entered.celular],
            ['direccion_domicilio', entered.direccion],
            ['mes_nac', entered.mes],
            ['dia_nac', entered.dia],
          ],
          as: 'text',
          success: (answer) => {
            app.loader.hide();
            if (String(answer).trim() !== '1') {
              done();
              void app.popup.alert(REGISTRATION_FAILED);
              return;
            }
            const identity = entered.identidad.trim();
            storeCustomer({ tel: entered.celular, nombre: entered.nombre, mail: entered.email, dir: entered.direccion }, identity);
            pollCheck(app, identity, true, done);
          },
          // Without this the overlay would stay up on a first run, where "Cancelar" is not set yet.
          error: (failure) => {
            done();
            if (failure.statusText === 'abort') return;
            app.loader.hide();
            void app.popup.alert(NETWORK_FAILURE);
          },
        });
      });
    };

    scope.invitado = (): void => {
      void app.popup.alert(GUEST_WELCOME);
      app.nav.go('side.loginBill');
      globals.isInvitado = 1;
    };
  };
}

export const enterClientCtrl: Controller<EnterClientScope> = makeEnterClientCtrl();
