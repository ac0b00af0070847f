import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

/**
 * The "-", count and "+" of a product card, or the single first button while the product has
 * no line; the taps reach the page with their event, so it can keep them from the card.
 */
@Component({
  selector: 'app-cart-controls',
  template: `
    @if (inOrder) {
      <ion-button size="small" class="remove" [fill]="fill" [color]="color" (click)="remove.emit($event)" aria-label="-">
        <ion-icon aria-hidden="true" slot="icon-only" name="remove"></ion-icon>
      </ion-button>
      <span class="count">{{ count }}</span>
      <ion-button size="small" class="add" [fill]="fill" [color]="color" (click)="add.emit($event)" aria-label="+">
        <ion-icon aria-hidden="true" slot="icon-only" name="add"></ion-icon>
      </ion-button>
    } @else {
      <ion-button size="small" class="add-first" [fill]="fill" [color]="color" (click)="add.emit($event)">{{ firstLabel }}</ion-button>
    }
  `,
  styles: '.count { min-width: 24px; text-align: center; font-weight: 600; }',
  imports: [IonButton, IonIcon],
})
export class CartControlsComponent {
  @Input() inOrder: boolean | number = false;
  @Input() count = 0;
  @Input() fill: string | undefined;
  @Input() color: string | undefined;
  @Input() firstLabel = 'ADD';
  @Output() readonly add = new EventEmitter<Event>();
  @Output() readonly remove = new EventEmitter<Event>();

  constructor() {
    addIcons({ add, remove });
  }
}
