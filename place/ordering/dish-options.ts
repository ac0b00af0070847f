import { Component, Input } from '@angular/core';
import type { OptionRow } from './menu-model.ts';
import type { DetailScope } from './product-detail.ts';

/** The part of the product detail's scope the options block binds. */
export type DishOptionsScope = Pick<DetailScope, 'checkStock' | 'optionGroups' | 'extrasGroups' | 'optionDisabled' | 'addms' | 'subms'>;

/** The product detail's option selectors and counted extras. */
@Component({
  selector: 'place-dish-options',
  templateUrl: './dish-options.html',
  styleUrl: './dish-options.css',
})
export class DishOptions {
  @Input({ required: true }) s!: DishOptionsScope;
  /** Option labels carry the units left when the place checks stock. */
  @Input() showStock = true;

  label(row: OptionRow): string {
    return this.showStock && this.s.checkStock ? `${row.option_name} Disponibles: ${row.option_stock}` : row.option_name;
  }

  choose(group: { selected: number }, value: string): void {
    group.selected = Number(value);
  }
}
