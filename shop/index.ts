export { openShopDb } from './db/open-shop-db.ts';
export { storeAppSettings } from './store-app-settings.ts';
export { shopPlugin, type ShopOptions } from './shop-plugin.ts';
