import { Component, Input } from '@angular/core';
import type { OptionRow } from './menu-model.ts';

/** The product detail's option selectors and counted extras. */
@Component({
  selector: 'place-dish-options',
  templateUrl: './dish-options.html',
  styleUrl: './dish-options.css',
})
export class DishOptions {
  /** The product detail's scope. */
  @Input({ required: true }) s!: Record<string, any>;
  /** Option labels carry the units left when the place checks stock. */
  @Input() showStock = true;

  label(row: OptionRow): string {
    return this.showStock && this.s['checkStock'] ? `${row.option_name} Disponibles: ${row.option_stock}` : row.option_name;
  }

  choose(group: { selected: number }, value: string): void {
    group.selected = Number(value);
  }
}
