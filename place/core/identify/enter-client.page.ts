import { Component, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonItem } from '../frame/ionic-common.ts';
import { IonInput } from '@ionic/angular/ion-input';
import { ScreenPage } from '../frame/screen-page.ts';
import type { EnterClientScope } from './enter-client-ctrl.ts';
import { MONTHS } from './identity-input.ts';

/** Identification: the identity card, the tutorial slides and the registration sheet. */
@Component({
  selector: 'place-enter-client',
  templateUrl: '../../templates/enterClient.html',
  styleUrl: './identify.css',
  imports: [FormsModule, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonInput, IonButton],
})
export class EnterClientPage extends ScreenPage<EnterClientScope> implements OnInit {
  readonly months = MONTHS;

  ngOnInit(): void {
    this.s.loadTheme?.();
  }

  /** Keeps only what the field accepts, also in the field itself while typing. */
  filter(event: Event, keep: (text: string) => string): void {
    const field = event.target as HTMLIonInputElement;
    const kept = keep(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    if (field.value !== kept) field.value = kept;
  }
}
