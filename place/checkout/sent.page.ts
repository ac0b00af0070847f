import { Component } from '@angular/core';
import { IonButton, IonContent } from '../core/frame/ionic-common.ts';
import { ScreenPage } from '../core/frame/screen-page.ts';
import type { SentScope } from './sent.ts';

/** The order went out. */
@Component({
  selector: 'place-sent',
  templateUrl: '../templates/sent.html',
  styleUrl: './sent.css',
  imports: [IonContent, IonButton],
})
export class SentPage extends ScreenPage<SentScope> {}
