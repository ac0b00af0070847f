/*
 * Binds the two tracking layouts to the scopes their controllers fill, which the templates reach
 * through the inherited `s`. The order list adds a pull-to-refresh that hands the controller a
 * callback; the detail page needs no code of its own.
 */
import { Component } from '@angular/core';
import { IonCard, IonCardContent, IonContent, IonIcon } from '../core/frame/ionic-common.ts';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { ScreenPage } from '../core/frame/screen-page.ts';
import type { DetallepedidoScope } from './detallepedido-ctrl.ts';
import type { TrackOrdersScope } from './track-orders-ctrl.ts';
import { QrCodeComponent } from '../loyalty/shared/qr-code.component.ts';
import { ServerHtmlComponent } from '../loyalty/shared/server-html.component.ts';
import { endRefresh } from '../loyalty/shared/refresher.ts';

// Ionicons finds an icon by name only once it is registered, so this runs when the module loads,
// before a page is drawn.
addIcons({ trash });

/** The orders of this device. */
@Component({
  selector: 'place-track-orders',
  templateUrl: '../templates/track_orders.html',
  styleUrl: './tracking.css',
  imports: [IonContent, IonRefresher, IonRefresherContent, IonCard, IonCardContent, IonIcon],
})
export class TrackOrdersPage extends ScreenPage<TrackOrdersScope> {
  refresh(event: Event): void {
    // The controller calls back when the request succeeds or fails, and that ends the refresher.
    // The call is optional because the controller can return before it assigns the function.
    this.s.getTrackinOrders?.(() => endRefresh(event));
  }
}

/** One order: its header, lines and QR code. */
@Component({
  selector: 'place-detallepedidos',
  templateUrl: '../templates/detallepedidos.html',
  styleUrl: './tracking.css',
  imports: [IonContent, IonCard, IonCardContent, ServerHtmlComponent, QrCodeComponent],
})
export class DetallePedidosPage extends ScreenPage<DetallepedidoScope> {}
