import type { Db } from '../../../server/database.ts';
import { shopDemo } from './demo-ids.ts';

const banner = (name: string, categoryId: number | null, title: string) => ({
  image: `wp-content/uploads/${name}.svg`,
  description: categoryId ? 'category' : 'none',
  url: categoryId ? String(categoryId) : '',
  title,
});

/** The store client configuration: home blocks, shop settings block, dimensions, languages. */
export const demoStoreConfig = {
  blocks: [
    {
      block_type: 'banner_block', title: 'Novedades', title_color: '#000000', header_align: 'left', bg_color: '#FFFFFF',
      margin: '0px', padding: '8px', style: 'slider', banner_shadow: 'shadow', border_radius: '8px', margin_between: '4px', child_width: '100',
      children: [
        banner('banner-ropa', shopDemo.categories.ropa, 'Ropa'),
        banner('banner-audio', shopDemo.categories.audio, 'Audio'),
        banner('banner-envio', null, ''),
      ],
    },
    {
      block_type: 'category_block', title: 'Categorías', title_color: '#000000', header_align: 'left_floating', bg_color: '#ffffff',
      margin: '0px', padding: '8px', style: 'scroll', banner_shadow: 'shadow', border_radius: '8px', margin_between: '4px', child_width: '30', link_id: '0',
    },
    {
      block_type: 'category_block', title: 'Electrónica', title_color: '#1a237e', header_align: 'left', bg_color: '#f5f5f5',
      margin: '8px 0px', padding: '8px', style: 'grid', banner_shadow: 'shadow', border_radius: '8px', margin_between: '4px', child_width: '50',
      link_id: String(shopDemo.categories.electronica),
    },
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
    es: { code: 'es', name: 'Español', native_name: 'Español' },
    en: { code: 'en', name: 'English', native_name: 'English' },
    ar: { code: 'ar', name: 'Arabic', native_name: 'العربية' },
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
  put.run('store_config', JSON.stringify(demoStoreConfig));
  put.run('global_addons', JSON.stringify(globalAddons));
}
