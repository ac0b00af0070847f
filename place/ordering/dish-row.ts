import { Component, Input } from '@angular/core';
import { switchEquals } from '../core/storage.ts';
import type { DishRowOperations } from './cart.ts';
import type { Dish } from './menu-model.ts';

/** The part of a list screen's scope its dish rows use: `showplus` and the row operations. */
export interface DishRowScope extends Pick<DishRowOperations, 'vari' | 'incart' | 'addonzero' | 'addmore' | 'addless' | 'goToMenuDetails'> {
  showplus: unknown;
  buttonColor?: string;
}

/** How tall a dish row is; the windowed lists place rows by it. */
export const DISH_ROW_HEIGHT = 84;

type Controls = 'ver' | 'agregar' | 'count' | 'none';

/** One dish of a list: picture, name and price, and the quick-add controls at its right. */
@Component({
  selector: 'place-dish-row',
  templateUrl: './dish-row.html',
  styleUrl: './dish-row.css',
})
export class DishRow {
  @Input({ required: true }) dish!: Dish;
  @Input({ required: true }) s!: DishRowScope;
  @Input() picture: string | undefined;
  /** A picture that fails to load shows the place logo. */
  @Input() fallback = true;
  /** Opens the dish; the search has its own opener. */
  @Input() open: ((dish: Dish) => void) | undefined;

  private failedFor: Dish | undefined;

  controls(): Controls {
    const showplus = this.s.showplus;
    if (switchEquals(showplus, 0)) return 'ver';
    if (!switchEquals(showplus, 1)) return 'none';
    if (this.s.vari(this.dish.id) === 1) return 'ver';
    return this.s.incart(this.dish.id) === 0 ? 'agregar' : 'count';
  }

  openDish(): void {
    (this.open ?? this.s.goToMenuDetails)(this.dish);
  }

  pictureFailed(event: Event): void {
    if (!this.fallback) return;
    const img = event.target as HTMLImageElement;
    // A reused row's picture may carry the mark of another dish's failed picture.
    if (this.failedFor !== this.dish) img.removeAttribute('err');
    this.failedFor = this.dish;
    const w = globalThis as unknown as { errorIMG?: (img: HTMLImageElement) => void };
    w.errorIMG?.(img);
  }
}
