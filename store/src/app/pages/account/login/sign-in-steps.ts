import type { Service } from '../../../api.service';
import { raiseRoleFlags } from '../../../data/role-flags';
import type { Settings } from '../../../data/settings';
import type { ShopCustomer } from '../../../data/shop-records';
import type { Values } from '../../../values';
import { isFilled } from '../form-checks';
import type { PushIds } from '../push-ids';

/** What the steps after a sign-in or a registration work with. */
export interface SignInParts {
  service: Pick<Service, 'postItem'>;
  settings: Pick<Settings, 'customer' | 'settings' | 'vendor' | 'administrator'>;
  values: Pick<Values, 'setCustomerDetailsToOrder'>;
  /** True only inside the phone shell. */
  onDevice(): boolean;
  pushIds(): Promise<PushIds>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The shop customer of a sign-in answer. The cart order takes its address records, so a
 * customer without them gets empty ones; an answer that is no record is no customer.
 */
export function shopCustomerOf(answer: unknown): ShopCustomer | undefined {
  if (!isRecord(answer)) return undefined;
  return { ...answer, billing: isRecord(answer['billing']) ? answer['billing'] : {}, shipping: isRecord(answer['shipping']) ? answer['shipping'] : {} } as ShopCustomer;
}

/**
 * The signed-in customer becomes the store's customer and the cart order's; on the device the
 * push ids go to the shop (nothing waits for them); the role flags rise.
 */
export function afterSignIn(customer: ShopCustomer, parts: SignInParts): void {
  parts.settings.customer = customer;
  parts.values.setCustomerDetailsToOrder(customer);
  sendPushIds(parts);
  raiseRoleFlags(parts.settings, customer);
}

function sendPushIds(parts: SignInParts): void {
  const block = parts.settings.settings;
  if (!parts.onDevice() || !isFilled(block.onesignal_app_id) || !isFilled(block.google_project_id)) return;
  parts
    .pushIds()
    .then((ids) => parts.service.postItem('update_user_notification', { onesignal_user_id: ids.userId, onesignal_push_token: ids.pushToken }))
    .catch(() => {
      // Neither shown nor retried.
    });
}
