import { Component, Directive, Input, type Type } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import type { PopupButton } from '../core/place-app.ts';

/** A dialog page: the layout of a popup body, bound to the opening screen's scope (of type `S`) as `s`. */
@Directive()
export abstract class DialogPage<S extends object> {
  @Input({ required: true }) s!: S;
  /** Closes the popup that shows this page. */
  @Input() close: () => void = () => {};
}

/** The frame of every popup: an optional title, the dialog page, an optional button row. */
@Component({
  selector: 'place-popup-frame',
  templateUrl: './popup-frame.html',
  styleUrl: './popup-frame.css',
  imports: [NgComponentOutlet, IonButton],
})
export class PopupFrame {
  @Input() body: Type<unknown> | undefined;
  /** The opening screen's scope, handed to the body as it is: each dialog page names the type it binds. */
  @Input() scope: object = {};
  @Input() title: string | undefined;
  @Input() buttons: PopupButton[] = [];
  @Input() dismiss: () => void = () => {};

  tap(button: PopupButton): void {
    button.handler?.();
    this.dismiss();
  }
}
