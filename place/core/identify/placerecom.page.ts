/*
 * Binds the poll layout to the scope its controller fills, and starts the listing of the poll's
 * rows when Angular initialises the component.
 */
import { Component, type OnInit } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonItem, IonLabel, IonList } from '../frame/ionic-common.ts';
import { ScreenPage } from '../frame/screen-page.ts';
import type { PlacerecomScope } from './placerecom-ctrl.ts';

/** The first-run poll: where the customer heard of the app. */
@Component({
  selector: 'place-placerecom',
  templateUrl: '../../templates/placerecom.html',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonItem, IonLabel],
})
export class PlacerecomPage extends ScreenPage<PlacerecomScope> implements OnInit {
  ngOnInit(): void {
    // The optional call lets a scope without `showBranches` pass quietly instead of throwing.
    this.s.showBranches?.();
  }
}
