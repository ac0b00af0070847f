import type { Settings } from '../../data/settings';
import type { ShopCategory, ShopLanguage, ShopSettingsBlock } from '../../data/shop-records';
import type { Values } from '../../values';
import type { HomeBlock } from './home-blocks';

/** The answer of `bellwick-keys`, as far as the store client reads it. */
export interface StoreConfiguration {
  blocks?: HomeBlock[];
  settings?: ShopSettingsBlock;
  dimensions?: Record<string, unknown>;
  languages?: Record<string, ShopLanguage> | ShopLanguage[];
  categories?: ShopCategory[];
  [member: string]: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Spreads a configuration into the shared state: languages, shop settings block and dimensions
 * into Settings (records replaced whole), the currency, the country and state presets of the
 * order's current addresses, and the categories into Values. A member the answer lacks leaves
 * what it would have replaced as it was.
 */
export function applyConfiguration(config: StoreConfiguration, settings: Settings, values: Values): void {
  if (config.languages && typeof config.languages === 'object') settings.languages = Object.values(config.languages);
  if (isRecord(config.settings)) settings.settings = config.settings;
  if (isRecord(config.dimensions)) settings.dimensions = config.dimensions;
  const block = settings.settings;
  if (typeof block.currency === 'string' && block.currency !== '') values.currency = block.currency;
  if (block.defaultCountry) {
    values.order.billing.country = block.defaultCountry;
    values.order.shipping.country = block.defaultCountry;
  }
  if (block.baseState) {
    values.order.billing.state = block.baseState;
    values.order.shipping.state = block.baseState;
  }
  if (Array.isArray(config.categories)) {
    values.categories = config.categories.filter((category) => category.name !== 'Uncategorized');
    values.mainCategories = values.categories.filter((category) => Number(category.parent) === 0);
  }
}
