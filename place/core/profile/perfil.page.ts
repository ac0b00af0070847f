import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonItem } from '../frame/ionic-common.ts';
import { IonInput } from '@ionic/angular/ion-input';
import { ScreenPage } from '../frame/screen-page.ts';
import type { PerfilScope } from './perfil-ctrl.ts';

/** The customer's name, address and phone. */
@Component({
  selector: 'place-perfil',
  templateUrl: '../../templates/perfil.html',
  imports: [FormsModule, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonInput, IonButton],
})
export class PerfilPage extends ScreenPage<PerfilScope> {}
