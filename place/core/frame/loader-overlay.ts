import { Component, HostListener, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoaderService } from './loader.service.ts';
import { PlaceAppService } from './place-app.service.ts';

@Component({
  selector: 'place-loader',
  templateUrl: '../../dialogs/loader.html',
  styleUrl: '../../dialogs/loader.css',
  imports: [IonButton, IonSpinner],
})
export class LoaderOverlay {
  readonly loader = inject(LoaderService);
  private readonly app = inject(PlaceAppService);
  /** Alerts on view, which stand above the overlay. */
  readonly alertsOver = signal(0);

  @HostListener('document:ionAlertWillPresent')
  alertShown(): void {
    this.alertsOver.update((n) => n + 1);
  }

  @HostListener('document:ionAlertDidDismiss')
  alertGone(): void {
    this.alertsOver.update((n) => Math.max(0, n - 1));
  }

  /** "Cancelar" does nothing until the home screen has installed its cancel operation. */
  cancel(): void {
    this.app.root.cancel?.();
  }
}
