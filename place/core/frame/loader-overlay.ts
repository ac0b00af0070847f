/*
 * Covers the screen while a request runs and passes its cancel button on to the operation stored
 * in the shared root scope. It keeps no state of its own; whether it shows is held by the loader
 * service's signal.
 */
import { Component, inject } from '@angular/core';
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

  /** "Cancelar" does nothing until the home screen has installed its cancel operation. */
  cancel(): void {
    this.app.root.cancel?.();
  }
}
