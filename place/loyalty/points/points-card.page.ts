/*
 * Lays out the points card over the scope its controller fills. Pulling the page down runs the
 * controller's own loader, so a refresh and a screen entry load the same data in the same way.
 */
import { Component } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonIcon } from '../../core/frame/ionic-common.ts';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { home } from 'ionicons/icons';
import { ScreenPage } from '../../core/frame/screen-page.ts';
import type { PointsScope } from './points-card.ts';
import { QrCodeComponent } from '../shared/qr-code.component.ts';
import { endRefresh } from '../shared/refresher.ts';
import { ServerHtmlComponent } from '../shared/server-html.component.ts';

/** The points card. */
@Component({
  selector: 'place-view-user-points',
  templateUrl: '../../templates/view_user_points.html',
  styleUrls: ['../loyalty.css', './points.css'],
  imports: [IonContent, IonRefresher, IonRefresherContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonInput, IonButton, IonIcon, QrCodeComponent, ServerHtmlComponent],
})
export class ViewUserPointsPage extends ScreenPage<PointsScope> {
  /**
   * A template reaches only the members of its class, so the imported icon is held here.
   */
  readonly icons = { home };

  /**
   * endRefresh is called without waiting for the portal's answers.
   */
  refresh(event: Event): void {
    this.s.view_user_points_init?.();
    endRefresh(event);
  }
}
