import type { AlertController, ToastController } from '@ionic/angular';
import type { AlertPresenter, RestErrorAlert } from '../connection/rest-error-alert';
import type { Toaster } from '../values';

/** Shows the shop's REST error alerts through the screen framework; its alert code is fetched with the first alert. */
export class IonicAlertPresenter implements AlertPresenter {
  constructor(private readonly alerts: () => Promise<AlertController>) {}

  show(alert: RestErrorAlert): void {
    this.alerts()
      .then((alerts) => alerts.create(alert))
      .then((shown) => shown.present())
      .catch((error: unknown) => console.error('The alert could not be shown', error));
  }
}

/** Shows store messages as toasts; the toast code is fetched with the first message. */
export class IonicToaster implements Toaster {
  constructor(private readonly toasts: () => Promise<ToastController>) {}

  show(message: string, durationMs: number): void {
    this.toasts()
      .then((toasts) => toasts.create({ message, duration: durationMs }))
      .then((toast) => toast.present())
      .catch((error: unknown) => console.error('The toast could not be shown', error));
  }
}
