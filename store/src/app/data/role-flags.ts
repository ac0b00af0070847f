import type { Settings } from './settings';

const VENDOR_ROLES = ['condc_vendor', 'seller', 'wcfm_vendor'];

/** Raises the role flags that the customer's roles name; a customer never lowers them. */
export function raiseRoleFlags(settings: Pick<Settings, 'vendor' | 'administrator'>, customer: { user_roles?: unknown; [field: string]: unknown }): void {
  const roles = Array.isArray(customer.user_roles) ? customer.user_roles : [];
  if (roles.some((role) => VENDOR_ROLES.includes(role))) settings.vendor = true;
  if (roles.includes('administrator')) settings.administrator = true;
}
