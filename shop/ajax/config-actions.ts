/*
 * Reads the stored store configuration and prepares it for the client, with full picture addresses
 * and the current categories. Other actions call storeConfig directly when they only need its
 * settings.
 */
import type { ShopRequest } from '../http/shop-request.ts';
import { siteUrl } from '../http/site.ts';
import { categoryRecords } from '../records/category-record.ts';
import { catalogueSql } from '../repositories/catalogue.ts';

export interface StoreConfig {
  blocks: { children?: { image?: string }[] }[];
  settings: Record<string, unknown>;
  languages?: Record<string, { country_flag_url?: string; [field: string]: unknown }>;
  [member: string]: unknown;
}

export function storeConfig(shop: ShopRequest): StoreConfig {
  // The store_config row must exist and hold JSON; otherwise every caller fails here. The text is
  // parsed anew on each call, so callers do not share an object.
  const row = catalogueSql(shop.db).siteConfig.get('store_config') as { value: string };
  return JSON.parse(row.value) as StoreConfig;
}

/** The store client configuration, with the shop's categories and absolute picture addresses. */
function keys(shop: ShopRequest): unknown {
  const config = storeConfig(shop);
  // Blocks and children are copied, and a key is added only where the source has one, so the
  // client sees no empty children or image.
  const blocks = config.blocks.map((block) => ({
    ...block,
    ...(block.children ? { children: block.children.map((child) => ({ ...child, ...(child.image ? { image: siteUrl(shop.site, child.image) } : {}) })) } : {}),
  }));
  const languages = Object.fromEntries(
    Object.entries(config.languages ?? {}).map(([code, language]) => [
      code,
      { ...language, ...(language.country_flag_url ? { country_flag_url: siteUrl(shop.site, language.country_flag_url) } : {}) },
    ]),
  );
  // The rebuilt parts come after the spread so that they replace the stored ones.
  return { ...config, blocks, languages, categories: categoryRecords(shop.db, shop.site) };
}

export const configActions = { keys };
