import { Component } from '@angular/core';
import { IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonToolbar } from '../../core/frame/ionic-common.ts';
import { ScreenPage } from '../../core/frame/screen-page.ts';
import type { CouponsScope, EventsScope, PromosScope } from './picture-lists.ts';
import { QrCodeComponent } from '../shared/qr-code.component.ts';

/** The customer's coupons. */
@Component({
  selector: 'place-list-coupons',
  templateUrl: '../../templates/list-coupons.html',
  styleUrls: ['../loyalty.css', './lists.css'],
  imports: [IonContent, IonToolbar, IonButtons, IonButton, IonCard, IonCardContent, QrCodeComponent],
})
export class ListCouponsPage extends ScreenPage<CouponsScope> {}

/** The place's events. */
@Component({
  selector: 'place-list-events',
  templateUrl: '../../templates/list-events.html',
  styleUrls: ['../loyalty.css', './lists.css'],
  imports: [IonContent, IonCard, IonCardContent, IonButton],
})
export class ListEventsPage extends ScreenPage<EventsScope> {}

/** The place's promotions. */
@Component({
  selector: 'place-list-promos',
  templateUrl: '../../templates/list-promos.html',
  styleUrls: ['../loyalty.css', './lists.css'],
  imports: [IonContent, IonCard, IonCardContent, IonButton],
})
export class ListPromosPage extends ScreenPage<PromosScope> {}
