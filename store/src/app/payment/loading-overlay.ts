import type { LoadingController } from '@ionic/angular';

/** The overlay over an order's placement and payment; a tap on its backdrop dismisses it. */
export interface LoadingOverlay {
  /** Callers do not wait for it to appear; `dismissed` runs however it goes. */
  show(message: string, dismissed: () => void): void;
  dismiss(): void;
}

interface Shown {
  wanted: boolean;
  element?: HTMLIonLoadingElement;
}

/** The overlay through the screen framework; a dismissal that comes before it appears still counts. */
export class IonicLoadingOverlay implements LoadingOverlay {
  private current?: Shown;

  constructor(private readonly loadings: LoadingController) {}

  show(message: string, dismissed: () => void): void {
    const shown: Shown = { wanted: true };
    this.current = shown;
    this.loadings
      .create({ message, translucent: true, backdropDismiss: true })
      .then(async (element) => {
        shown.element = element;
        element.onDidDismiss().then(dismissed);
        if (!shown.wanted) return;
        await element.present();
        if (!shown.wanted) await element.dismiss();
      })
      .catch((error: unknown) => console.error('The loading overlay could not be shown', error));
  }

  dismiss(): void {
    const shown = this.current;
    this.current = undefined;
    if (!shown) return;
    shown.wanted = false;
    shown.element?.dismiss().catch(() => undefined);
  }
}
