/*
 * Tells Angular how to build the store's shared objects. Config is made from the deployment
 * settings and the request signer, and Service from Config, so asking for Service builds that
 * chain on demand. Service and Values also receive functions that import Ionic's alert and toast
 * controllers only when called, which keeps that code out of the start.
 */
import { DOCUMENT, inject, InjectionToken, Injector, Sanitizer, type Provider } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { webDeviceShell, type DeviceShell } from '../../../platform/device/device-shell';
import { devicePushMessaging, type PushMessaging } from '../../../platform/push/push-messaging';
import { webSplashScreen, type SplashScreen } from '../../../platform/splash-screen/splash-screen';
import { Service } from './api.service';
import { Config } from './config';
import { hmacSha1Signer, type OAuthSigner } from '../../../wire/oauth-signer';
import { Settings } from './data/settings';
import type { StoreDeployment } from './start/store-deployment';
import { IonicAlertPresenter, IonicToaster } from './ui/ionic-presenters';
import { ShopMarkupSanitizer } from './ui/markup-sanitizer';
import { Values } from './values';

/** The deployment settings read at start (main.ts provides them). */
export const STORE_DEPLOYMENT = new InjectionToken<StoreDeployment>('store deployment settings');
export const OAUTH_SIGNER = new InjectionToken<OAuthSigner>('OAuth 1.0a signer');
export const DEVICE_SHELL = new InjectionToken<DeviceShell>('device shell');
export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('splash screen');
export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('push messaging');

/** The store's single instances; their logic is plain TypeScript, Angular only hands it its parts. */
export const storeProviders: Provider[] = [
  { provide: Sanitizer, useFactory: () => new ShopMarkupSanitizer(inject(DomSanitizer), inject(DOCUMENT)) },
  { provide: OAUTH_SIGNER, useValue: hmacSha1Signer },
  { provide: DEVICE_SHELL, useFactory: () => webDeviceShell() },
  { provide: SPLASH_SCREEN, useValue: webSplashScreen },
  { provide: PUSH_MESSAGING, useFactory: () => devicePushMessaging() },
  { provide: Config, useFactory: () => new Config(localStorage, inject(STORE_DEPLOYMENT), inject(OAUTH_SIGNER)) },
  {
    provide: Service,
    useFactory: () => {
      // inject() works only while the factory runs. The alert controller is looked up later, after
      // its import, so the injector is kept for that moment.
      const injector = inject(Injector);
      const alerts = () => import('@ionic/angular/alert-controller').then((m) => injector.get(m.AlertController));
      // The arrow calls fetch as a plain function; a browser's fetch throws when it is called as a
      // method of some other object.
      return new Service(inject(Config), (address, init) => fetch(address, init), new IonicAlertPresenter(alerts));
    },
  },
  { provide: Settings, useFactory: () => new Settings() },
  {
    provide: Values,
    useFactory: () => {
      // Taken here, while injection is possible; the label function below uses it long after the
      // factory has returned.
      const translate = inject(TranslateService);
      const injector = inject(Injector);
      // Repeated calls import the module once, as the module system keeps it, and the injector
      // hands back the same controller.
      const toasts = () => import('@ionic/angular/toast-controller').then((m) => injector.get(m.ToastController));
      // A label without a translation shows as written.
      const label = (key: string) => {
        // instant() answers at once from the tables loaded so far and returns the key itself when
        // it finds no entry.
        const text = translate.instant(key);
        // An entry that is present but empty would leave a blank label, so it falls back to the
        // key, as does a result that is not text.
        return typeof text === 'string' && text !== '' ? text : key;
      };
      return new Values(new IonicToaster(toasts), label);
    },
  },
];
