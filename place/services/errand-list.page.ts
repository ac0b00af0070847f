/*
 * Ties the shopping-list template to `ErrandListScope`; typing, storing and sending are the work
 * of `encomiendatxtCtrl`, so this class holds no list state.
 */
import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonIcon } from '../core/frame/ionic-common.ts';
import { IonInput } from '@ionic/angular/ion-input';
import { trash } from 'ionicons/icons';
import { ScreenPage } from '../core/frame/screen-page.ts';
import type { ErrandListScope } from './errand-list.ts';

/** "Escribe tu Lista": the errand shopping list. */
@Component({
  selector: 'place-encomiendatxt',
  templateUrl: '../templates/encomiendatxt.html',
  styleUrl: './services.css',
  imports: [IonContent, IonInput, IonButton, IonIcon, FormsModule],
})
export class EncomiendatxtPage extends ScreenPage<ErrandListScope> {
  /**
   * An Angular template reads members of its component, not module imports, so the icon has to be
   * a field.
   */
  readonly icons = { trash };
}
