/*
 * Declares the page classes for the stamp list, the stamp card, the check-in entry and the
 * check-in total. Data and actions come from the scope that each page's controller fills, reached
 * here as `s`; the classes add icons, input focus and pull-to-refresh. A refresh calls the scope's
 * own init function again and then ends the spinner.
 */
import { Component, ViewChild, type AfterViewInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon } from '../../core/frame/ionic-common.ts';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { arrowForward, chatbubbles, home, menu } from 'ionicons/icons';
import { ScreenPage } from '../../core/frame/screen-page.ts';
import type { CheckinTotalScope } from './checkin-total.ts';
import type { CheckinEntryScope } from './checkin-entry.ts';
import type { StampCardScope } from './stamp-card.ts';
import type { StampListScope } from './stamp-list.ts';
import { QrCodeComponent } from '../shared/qr-code.component.ts';
import { endRefresh } from '../shared/refresher.ts';
import { ServerHtmlComponent } from '../shared/server-html.component.ts';

const menuIcons = { home, menu, chat: chatbubbles };
/**
 * Shared by both check-in pages; the entry page adds the input and forms support on top.
 */
const checkinParts = [IonContent, IonRefresher, IonRefresherContent, IonFab, IonFabButton, IonFabList, IonIcon, IonButton];

/** The place's stamp cards. */
@Component({
  selector: 'place-stamplist',
  templateUrl: '../../templates/stamplist.html',
  styleUrls: ['../loyalty.css', './stamps.css'],
  imports: [IonContent, IonCard, IonIcon],
})
export class StamplistPage extends ScreenPage<StampListScope> {
  readonly icons = { arrow: arrowForward };
}

/** One stamp card. */
@Component({
  selector: 'place-stamps',
  templateUrl: '../../templates/stamps.html',
  styleUrls: ['../loyalty.css', './stamps.css'],
  imports: [IonContent, IonCard, IonCardContent, IonInput, IonButton, QrCodeComponent, ServerHtmlComponent],
})
export class StampsPage extends ScreenPage<StampCardScope> {}

/** The check-in identity entry. */
@Component({
  selector: 'place-query-checkin',
  templateUrl: '../../templates/query-checkin.html',
  styleUrls: ['../loyalty.css', './stamps.css'],
  imports: [...checkinParts, IonInput, FormsModule],
})
export class QueryCheckinPage extends ScreenPage<CheckinEntryScope> implements AfterViewInit {
  readonly icons = menuIcons;
  @ViewChild('field') private field: IonInput | undefined;

  /**
   * The base class has its own work in this hook, so the super call must stay.
   */
  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    // Focus is set 300 ms after the view is ready; the optional call covers a field that is not
    // there.
    setTimeout(() => void this.field?.setFocus(), 300);
  }

  refresh(event: Event): void {
    // Puts the stored number back in the form, replacing whatever was typed but not submitted.
    // Nothing is requested from the portal, so the spinner can end at once.
    this.s.queryCheckinInit?.();
    endRefresh(event);
  }
}

/** The check-in total. */
@Component({
  selector: 'place-view-user-checkins',
  templateUrl: '../../templates/view_user_checkins.html',
  styleUrls: ['../loyalty.css', './stamps.css'],
  imports: checkinParts,
})
export class ViewUserCheckinsPage extends ScreenPage<CheckinTotalScope> {
  readonly icons = menuIcons;

  refresh(event: Event): void {
    // The optional call covers a scope whose controller has not yet set the function.
    this.s.viewUserCheckinsInit?.();
    // Ends the spinner without waiting for the portal's answer; the controller's loader covers
    // that wait. A second pull during the request sends nothing new.
    endRefresh(event);
  }
}
