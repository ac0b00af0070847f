/*
 * Draws the newest dishes as a windowed list inside a card. It holds no dishes itself: rows come
 * from `s.recent`, and when the list nears its end it calls `s.loadMore`.
 */
import { Component, Input } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../core/frame/ionic-common.ts';
import { DISH_ROW_HEIGHT, DishRow } from './dish-row.ts';
import { WindowList } from '../../platform/window-list/window-list.ts';

/** The category home's card of the newest dishes. */
@Component({
  selector: 'place-newest-strip',
  template: `
    <ion-card class="newest-strip">
      <ion-card-header><ion-card-title><b>Nuevos Productos</b></ion-card-title></ion-card-header>
      <ion-card-content class="ion-no-padding">
        <place-window-list [items]="s['recent']" [rowHeight]="rowHeight" (endNear)="s['loadMore']()">
          <ng-template let-dish><place-dish-row [dish]="dish" [s]="s"></place-dish-row></ng-template>
        </place-window-list>
      </ion-card-content>
    </ion-card>
  `,
  styles: ['ion-card-title { font-size: 1.1rem; }'],
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, WindowList, DishRow],
})
export class NewestStrip {
  /**
   * Also passed on to each dish row, so it must carry the quick-add operations as well as `recent`
   * and `loadMore`.
   */
  @Input({ required: true }) s!: Record<string, any>;
  readonly rowHeight = DISH_ROW_HEIGHT;
}
