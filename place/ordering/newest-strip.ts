/*
 * Draws the newest dishes as a card around a windowed list, where each row gets its dish and the
 * whole scope for its actions. The component keeps no dishes itself: it reads them from the scope
 * and calls the scope's loadMore when the list reports that its end is near.
 */
import { Component, Input } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../core/frame/ionic-common.ts';
import { DISH_ROW_HEIGHT, DishRow, type DishRowScope } from './dish-row.ts';
import type { Dish } from './menu-model.ts';

/** The part of the category home's scope the strip shows. */
export interface NewestScope extends DishRowScope {
  recent: Dish[];
  loadMore: () => void;
}
import { WindowList } from '../../platform/window-list/window-list.ts';

/** The category home's card of the newest dishes. */
@Component({
  selector: 'place-newest-strip',
  template: `
    <ion-card class="newest-strip">
      <ion-card-header><ion-card-title><b>Nuevos Productos</b></ion-card-title></ion-card-header>
      <ion-card-content class="ion-no-padding">
        <place-window-list [items]="s.recent" [rowHeight]="rowHeight" (endNear)="s.loadMore()">
          <ng-template let-dish><place-dish-row [dish]="dish" [s]="s"></place-dish-row></ng-template>
        </place-window-list>
      </ion-card-content>
    </ion-card>
  `,
  styles: ['ion-card-title { font-size: 1.1rem; }'],
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, WindowList, DishRow],
})
export class NewestStrip {
  @Input({ required: true }) s!: NewestScope;
  /**
   * The same constant goes to the list as its row height, so positions are reckoned from one
   * value.
   */
  readonly rowHeight = DISH_ROW_HEIGHT;
}
