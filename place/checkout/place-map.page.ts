import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '../core/frame/ionic-common.ts';
import { IonInput } from '@ionic/angular/ion-input';
import { ScreenPage } from '../core/frame/screen-page.ts';
import type { PlaceMapScope } from './place-map.ts';
import { DeliveryMap } from './delivery-map.component.ts';

/** The delivery address: a card with the written address over the map. */
@Component({
  selector: 'place-place-map',
  templateUrl: '../templates/placeMap.html',
  styleUrl: './place-map.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonInput, FormsModule, DeliveryMap],
})
export class PlaceMapPage extends ScreenPage<PlaceMapScope> {}
