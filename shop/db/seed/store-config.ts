/*
 * Builds the configuration that the store client reads and saves it, with the shop-wide add-ons,
 * as JSON in site_config. The banner and block helpers fill in the repeated fields, so
 * demoStoreConfig spells out only what differs from one home block to the next. Category links use
 * the ids of shopDemo and must match the rows that seedCatalogue inserts.
 */
import type { Db } from '../../../server/shared/database.ts';
import { shopDemo } from './demo-ids.ts';

/**
 * A banner either links to a category or to nothing. banner('banner-ropa', 20, 'Ropa') gives
 * description 'category' and url '20', the id as a string; with null, as for banner-envio, they
 * become 'none' and an empty string.
 */
const banner = (name: string, categoryId: number | null, title: string) => ({
  image: `wp-content/uploads/${name}.svg`,
  description: categoryId ? 'category' : 'none',
  url: categoryId ? String(categoryId) : '',
  title,
});

/**
 * Default look of a home block. The spread comes last, so a value given by the caller replaces the
 * default: the weekly offers block gets border_radius 12px in place of 8px and keeps padding 8px.
 * The flash sale block is written without this helper and therefore carries none of these fields.
 */
const block = (over: Record<string, unknown>) => ({
  title_color: '#000000', header_align: 'left', bg_color: '#FFFFFF', margin: '0px', padding: '8px',
  banner_shadow: 'shadow', border_radius: '8px', margin_between: '4px', ...over,
});

/** The store client configuration: home blocks in every layout, shop settings block, dimensions, languages. */
export const demoStoreConfig = {
  blocks: [
    block({
      block_type: 'banner_block', title: 'Novedades', style: 'slider', child_width: '100',
      children: [
        banner('banner-ropa', shopDemo.categories.ropa, 'Ropa'),
        banner('banner-audio', shopDemo.categories.audio, 'Audio'),
        banner('banner-envio', null, ''),
      ],
    }),
    block({ block_type: 'category_block', title: 'Categorías', header_align: 'left_floating', bg_color: '#ffffff', style: 'scroll', child_width: '30', link_id: '0' }),
    block({
      block_type: 'banner_block', title: 'Ofertas de la semana', title_color: '#b71c1c', bg_color: '#fff3e0', style: 'scroll', border_radius: '12px',
      children: [
        banner('oferta-jeans', shopDemo.categories.pantalones, 'Pantalones'),
        banner('oferta-audifonos', shopDemo.categories.audio, ''),
        banner('oferta-cocina', shopDemo.categories.hogar, 'Hogar &amp; Cocina'),
      ],
    }),
    block({
      block_type: 'category_block', title: 'Electrónica', title_color: '#1a237e', bg_color: '#f5f5f5', margin: '8px 0px', style: 'grid',
      child_width: '50', link_id: String(shopDemo.categories.electronica),
    }),
    block({
      block_type: 'banner_block', title: 'Para regalar', style: 'grid', child_width: '50',
      children: [banner('regalo-tarjeta', shopDemo.categories.regalos, 'Regalos'), banner('regalo-kit', shopDemo.categories.hogar, 'Hogar')],
    }),
    block({ block_type: 'category_block', title: 'Ropa', style: 'grid', link_id: String(shopDemo.categories.ropa) }),
    { block_type: 'flash_sale_block', title: 'Oferta relámpago', children: [] },
  ],
  settings: {
    currency: 'HNL',
    defaultCountry: 'HN',
    baseState: 'FM',
    onesignal_app_id: '',
    google_project_id: '',
    pull_to_refresh: 1,
    enable_home_chat: 1,
    enable_product_chat: 1,
    whatsapp_number: '50499998888',
    product_shadow: 'shadow',
    max_price: 5000,
    enable_refund: 1,
    switchAddons: 1,
    switchRewardPoints: 1,
  },
  dimensions: { productBorderRadius: 8, productPadding: 4, imageHeight: 160 },
  languages: {
    es: { language_code: 'es', native_name: 'Español', translated_name: 'Español', country_flag_url: 'wp-content/uploads/bandera-es.svg' },
    en: { language_code: 'en', native_name: 'English', translated_name: 'Inglés', country_flag_url: 'wp-content/uploads/bandera-en.svg' },
    ar: { language_code: 'ar', native_name: 'العربية', translated_name: 'Árabe', country_flag_url: 'wp-content/uploads/bandera-ar.svg' },
  },
};

/** Add-on groups of every product. */
const globalAddons = [
  {
    id: 1,
    name: 'Garantía',
    priority: 10,
    restrict_to_categories: [],
    fields: [
      { name: 'Garantía extendida', description: 'Un año más de garantía.', type: 'checkbox', price: '', options: [{ label: '12 meses', price: '150' }] },
    ],
  },
];

export function seedStoreConfig(db: Db): void {
  const put = db.prepare('INSERT INTO site_config (name, value) VALUES (?, ?)');
  // openShopDb looks up this store_config row to decide whether to seed. Without it, the next
  // start would take the database for a new one and run the whole seeding again; renaming it here
  // means renaming it there too. Seeding runs inside one write transaction, so the row is not
  // committed apart from the rest of the demo data.
  put.run('store_config', JSON.stringify(demoStoreConfig));
  put.run('global_addons', JSON.stringify(globalAddons));
}
