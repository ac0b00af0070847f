import { Component } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent } from '../frame/ionic-common.ts';
import { ScreenPage } from '../frame/screen-page.ts';
import type { PushScope } from './push-ctrl.ts';

/** The message inbox. */
@Component({
  selector: 'place-push',
  templateUrl: '../../templates/push.html',
  styleUrl: './push.css',
  imports: [IonContent, IonButton, IonCard, IonCardContent],
})
export class PushPage extends ScreenPage<PushScope> {}
