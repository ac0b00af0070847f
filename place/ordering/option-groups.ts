import type { OptionRow } from './menu-model.ts';
import { sameId } from './menu-model.ts';

export interface OptionGroup {
  /** The group name as its first row writes it. */
  name: string;
  rows: OptionRow[];
}

/** Group names that differ only in letter case and blanks name one group. */
export function groupKey(name: unknown): string {
  return String(name ?? '').toLowerCase().replace(/\s+/g, '');
}

/**
 * The dish's option rows by group: groups named by a whole number first, in rising order,
 * then the others in the order their first row stands in the menu; rows keep menu order.
 */
export function optionGroupsOf(optionsArray: unknown, dishId: unknown): OptionGroup[] {
  if (!Array.isArray(optionsArray)) return [];
  const groups = new Map<string, OptionGroup>();
  for (const row of optionsArray as OptionRow[]) {
    if (!sameId(row?.menu_id, dishId)) continue;
    const key = groupKey(row.group);
    let group = groups.get(key);
    if (!group) {
      group = { name: String(row.group ?? ''), rows: [] };
      groups.set(key, group);
    }
    group.rows.push(row);
  }
  const entries = [...groups];
  const numbered = entries.filter(([key]) => /^\d+$/.test(key)).sort(([a], [b]) => Number(a) - Number(b));
  const named = entries.filter(([key]) => !/^\d+$/.test(key));
  return [...numbered, ...named].map(([, group]) => group);
}
