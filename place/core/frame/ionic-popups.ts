import { Injectable, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { PopupFrame } from '../../dialogs/popup-frame.ts';
// Read only when a popup opens, long after every page module has loaded.
import { PAGES } from '../../pages.ts';
import type { ConfirmOptions, PopupHandle, PopupOptions, Popups } from '../place-app.ts';

@Injectable({ providedIn: 'root' })
export class IonicPopups implements Popups {
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  async alert(message: string, title?: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  async confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
    const alert = await this.alerts.create({
      header: options.title,
      message,
      backdropDismiss: false,
      buttons: [
        { text: options.cancelText ?? 'Cancelar', role: 'cancel' },
        { text: options.okText ?? 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  show(page: string, scope: Record<string, any>, options: PopupOptions = {}): PopupHandle {
    const body = PAGES[page];
    if (!body) console.error(`no dialog page ${page}`);
    let close!: () => void;
    const modal = this.modals.create({
      component: PopupFrame,
      componentProps: { body, scope, title: options.title, buttons: options.buttons ?? [], dismiss: () => close() },
      cssClass: options.fullscreen ? 'place-popup-full' : 'place-popup',
      backdropDismiss: options.backdropDismiss ?? false,
    });
    close = () => void modal.then((m) => m.dismiss());
    const closed = modal.then(async (m) => {
      await m.present();
      await m.onDidDismiss();
    });
    return { close, closed };
  }
}
