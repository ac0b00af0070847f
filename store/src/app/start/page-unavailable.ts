import type { AlertController } from '@ionic/angular/alert-controller';
import { CodeUnavailable } from '../../../../platform/module-preload/module-preload';

export const CONNECTION_FAILURE = 'No pudimos conectarnos a Vandu, revisa tu conexión de internet.';

/**
 * A navigation that failed because its page's code could not be fetched: the customer stays on
 * the page they were on and is told to check the line; the same tap works once it is back.
 * Other failures stay the console's.
 */
export function tellPageUnavailable(error: unknown, alerts: () => Promise<Pick<AlertController, 'create'>>): void {
  if (!(error instanceof CodeUnavailable)) return;
  alerts()
    .then((controller) => controller.create({ message: CONNECTION_FAILURE, buttons: ['OK'] }))
    .then((alert) => alert.present())
    .catch((failure: unknown) => console.error('The alert could not be shown', failure));
}
