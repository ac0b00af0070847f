import { Injectable, signal } from '@angular/core';
import type { Loader } from '../place-app.ts';

/** The loading overlay that covers the screen while a screen waits for the portal. */
@Injectable({ providedIn: 'root' })
export class LoaderService implements Loader {
  readonly visible = signal(false);
  show(): void {
    this.visible.set(true);
  }
  hide(): void {
    this.visible.set(false);
  }
}
