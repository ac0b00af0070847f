/*
 * Shows alerts, confirmations and dialog pages over the current screen, fetching the overlay code
 * on first use. The methods that open a popup go through one shared promise, so popups opened
 * during the download wait for the same controllers. Alerts and confirmations resolve when the
 * popup is gone, while a dialog page hands back its handle at once and is built behind it.
 */
import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject, type Type } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import { importAfterFetch } from '../../../platform/module-preload/module-preload.ts';
import type { ConfirmOptions, PopupHandle, PopupOptions, Popups } from '../place-app.ts';
import { DIALOG_BODIES } from './tokens.ts';

interface Overlays {
  alerts: AlertController;
  modals: ModalController;
  frame: Type<unknown>;
}

@Injectable({ providedIn: 'root' })
export class IonicPopups implements Popups {
  private readonly injector = inject(EnvironmentInjector);
  private readonly bodies = inject(DIALOG_BODIES);
  private overlays?: Promise<Overlays>;

  /**
   * The alert and modal code loads with the first popup, or ahead once the first screen is
   * shown; a failed download is tried again at the next popup.
   */
  load(): Promise<Overlays> {
    // A filled field is returned as it is, so two popups opened together start one set of imports.
    // The modal controller gets a small injector of its own, with the app's injector as parent.
    this.overlays ??= Promise.all([
      importAfterFetch(() => import('@ionic/angular/alert-controller'), import.meta.url)(),
      importAfterFetch(() => import('@ionic/angular/modal-controller'), import.meta.url)(),
      importAfterFetch(() => import('../../dialogs/popup-frame.ts'), import.meta.url)(),
    ]).then(([alert, modal, frame]) => ({
      alerts: this.injector.get(alert.AlertController),
      modals: createEnvironmentInjector([modal.ModalController], this.injector).get(modal.ModalController),
      frame: frame.PopupFrame,
    }));
    // Clearing the field lets the next call import again. The caller still receives the original
    // promise, so it sees the rejection.
    this.overlays.catch(() => (this.overlays = undefined));
    return this.overlays;
  }

  async alert(message: string, title?: string): Promise<void> {
    const { alerts } = await this.load();
    const alert = await alerts.create({ header: title, message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  async confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
    const { alerts } = await this.load();
    const alert = await alerts.create({
      header: options.title,
      message,
      backdropDismiss: false,
      buttons: [
        { text: options.cancelText ?? 'Cancelar', role: 'cancel' },
        { text: options.okText ?? 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    // Only the OK button carries the role `confirm`; a dismissal with another role counts as no.
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  show(page: string, scope: object, options: PopupOptions = {}): PopupHandle {
    // The frame's `dismiss` calls this through a closure, because the modal it closes does not
    // exist yet. The assignment below runs before the `then` callback can.
    let close!: () => void;
    // A body whose area cannot be fetched still leaves a frame whose buttons close it.
    const body = this.bodies(page).catch(() => undefined);
    const modal = Promise.all([this.load(), body]).then(([{ modals, frame }, dialog]) => {
      if (!dialog) console.error(`no dialog page ${page}`);
      return modals.create({
        component: frame,
        componentProps: { body: dialog, scope, title: options.title, buttons: options.buttons ?? [], dismiss: () => close() },
        cssClass: options.fullscreen ? 'place-popup-full' : 'place-popup',
        backdropDismiss: options.backdropDismiss ?? false,
      });
    });
    // A close asked for during loading waits for the modal to be created and then dismisses it.
    close = () => void modal.then((m) => m.dismiss());
    const closed = modal.then(async (m) => {
      await m.present();
      await m.onDidDismiss();
    });
    return { close, closed };
  }
}
