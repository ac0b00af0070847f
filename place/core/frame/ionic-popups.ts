import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import type { Popups } from '../place-app.ts';

@Injectable({ providedIn: 'root' })
export class IonicPopups implements Popups {
  private readonly alerts = inject(AlertController);

  async alert(message: string, title?: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }
}
