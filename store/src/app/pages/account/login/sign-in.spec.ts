/*
 * Tests SignIn together with the real Settings and Values, so that a sign-in can be followed from
 * the request to the customer, the cart order and the role flags. Only the shop, the device check,
 * the push ids and the closing are replaced. signInPage() builds a fresh set for each test, which
 * matters because role flags are never lowered and would leak from one test into the next. The
 * last group checks the cleaning of refusal messages by itself.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../../../data/settings';
import { Values } from '../../../values';
import { scriptedShop, type ScriptedAnswer } from '../scripted-shop';
import { cleanMessage } from '../shop-errors';
import { SignIn } from './sign-in';

const customer = { id: 2, billing: { first_name: 'Ana', city: 'Tegucigalpa' }, shipping: { first_name: 'Ana' }, user_roles: ['customer'] };
/**
 * Builds a failing answer whose data list has one entry for each message, so refusal('two',
 * 'three') should give two error lines.
 */
const refusal = (...messages: string[]) => ({ fails: { success: false, data: messages.map((message) => ({ code: 'x', message })) } });

function signInPage(script: Record<string, ScriptedAnswer[]>, options: { device?: boolean; push?: Record<string, string> } = {}) {
  const shop = scriptedShop(script);
  const settings = new Settings();
  // Replaces the whole block, so without push options it is empty and no push ids are sent, even
  // on the device.
  settings.settings = { ...options.push };
  const values = new Values({ show: () => {} }, (key) => key);
  let closed = 0;
  const page = new SignIn({
    service: shop,
    settings,
    values,
    onDevice: () => options.device ?? false,
    pushIds: async () => ({ userId: 'user-9', pushToken: 'token-9' }),
    close: () => (closed += 1),
  });
  return { page, shop, settings, values, closed: () => closed };
}

describe('sign-in', () => {
  it('signs the customer in: customer, cart order, closed modal, button enabled again', async () => {
    const t = signInPage({ 'flutter-login': [customer] });
    t.page.form.username = 'cliente';
    t.page.form.password = 'tienda123';
    await t.page.onSubmit();
    expect(t.shop.sent).toEqual(['flutter-login username=cliente&password=tienda123']);
    expect(t.settings.customer).toEqual(customer);
    // Compares identity, not content: the order holds the customer's own billing object, so a
    // change made through one shows in the other.
    expect(t.values.order.billing).toBe(t.settings.customer.billing);
    expect(t.values.order.customer_id).toBe(2);
    expect(t.closed()).toBe(1);
    expect(t.page.disableSubmit).toBe(false);
  });

  it('sends empty fields as empty texts and shows the cleaned refusal, keeping what was typed', async () => {
    const t = signInPage({ 'flutter-login': [refusal('<strong>Error</strong>: wrong. <a href="/lost">Lost it?</a>')] });
    await t.page.onSubmit();
    expect(t.shop.sent).toEqual(['flutter-login username=&password=']);
    // The error prefix is gone but the blank after it stays. The link has become a span that keeps
    // its href, so the text remains readable without being a link.
    expect(t.page.errors?.map((e) => e.message)).toEqual([' wrong. <span href="/lost">Lost it?</span>']);
    // The id is still the 0 of a fresh Settings, which means that nobody is signed in.
    expect(t.settings.customer.id).toBe(0);
    expect(t.closed()).toBe(0);
    expect(t.page.disableSubmit).toBe(false);
  });

  it('replaces the lines of one refusal with the next, and a failure without entries leaves none', async () => {
    // The three answers are used up in order, one for each onSubmit() below: one line, then two,
    // then a failure with no value.
    const t = signInPage({ 'flutter-login': [refusal('one'), refusal('two', 'three'), { fails: undefined }] });
    await t.page.onSubmit();
    await t.page.onSubmit();
    expect(t.page.errors?.map((e) => e.message)).toEqual(['two', 'three']);
    await t.page.onSubmit();
    // The lines of the second refusal must not outlive a failure that brought none of its own.
    expect(t.page.errors).toBeUndefined();
  });

  it('takes a success that holds no customer as no sign-in', async () => {
    // The request itself succeeds, but 0 is not a record, the case in which shopCustomerOf gives
    // undefined.
    const t = signInPage({ 'flutter-login': [0] });
    await t.page.onSubmit();
    expect(t.settings.customer.id).toBe(0);
    expect(t.values.order.billing).toEqual({});
    expect(t.closed()).toBe(0);
    expect(t.page.disableSubmit).toBe(false);
  });

  it('sends one sign-in at a time', async () => {
    const t = signInPage({ 'flutter-login': [customer] });
    // Both calls start before the shop's answer can be handled, so the second meets a sign-in
    // still under way.
    await Promise.all([t.page.onSubmit(), t.page.onSubmit()]);
    expect(t.shop.sent).toHaveLength(1);
  });

  it.each([
    ['a seller and administrator', ['seller', 'administrator'], true, true],
    ['a plain customer', ['customer'], false, false],
    ['a customer without roles', undefined, false, false],
  ])('raises the role flags of %s', async (_who, roles, vendor, administrator) => {
    const t = signInPage({ 'flutter-login': [{ ...customer, user_roles: roles }] });
    await t.page.onSubmit();
    expect([t.settings.vendor, t.settings.administrator]).toEqual([vendor, administrator]);
  });

  // raiseRoleFlags only ever assigns true, so the second customer, whose one role is customer,
  // leaves the flag as the first one set it.
  it('keeps the vendor flag when a plain customer signs in after a vendor', async () => {
    const t = signInPage({ 'flutter-login': [{ ...customer, user_roles: ['wcfm_vendor'] }, customer] });
    await t.page.onSubmit();
    await t.page.onSubmit();
    expect(t.settings.vendor).toBe(true);
  });

  it.each([
    ['on the device with both push ids', true, { onesignal_app_id: 'app', google_project_id: '42' }, ['update_user_notification onesignal_user_id=user-9&onesignal_push_token=token-9']],
    ['off the device', false, { onesignal_app_id: 'app', google_project_id: '42' }, []],
    ['with an empty project id', true, { onesignal_app_id: 'app', google_project_id: '' }, []],
  ])('sends the push ids only %s', async (_case, device, push, expected) => {
    // The push request is scripted to fail, so the device case also shows that such a failure does
    // not undo the sign-in.
    const t = signInPage({ 'flutter-login': [customer], update_user_notification: [{ fails: 'ignored' }] }, { device, push });
    await t.page.onSubmit();
    // The sign-in does not wait for the push ids, so their request may come after onSubmit() has
    // resolved; the timeout lets it happen first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first request is the sign-in itself; what is left is the push request or nothing.
    expect(t.shop.sent.slice(1)).toEqual(expected);
    expect(t.settings.customer.id).toBe(2);
  });
});

// Each replacement works on the first occurrence only. In the last case the upper-case prefix and
// one of the two lower-case prefixes go, and the second lower-case one stays. With two links, only
// the first becomes a span.
describe('refusal messages', () => {
  it.each([
    ['the lower-case prefix', '<strong>Error</strong>: bad', ' bad'],
    ['the upper-case prefix', '<strong>ERROR</strong>: bad', ' bad'],
    ['the first of two links', 'see <a href="x">one</a> or <a href="y">two</a>', 'see <span href="x">one</span> or <a href="y">two</a>'],
    ['the first occurrence of each prefix', '<strong>ERROR</strong>:<strong>Error</strong>:<strong>Error</strong>: x', '<strong>Error</strong>: x'],
  ])('lose %s', (_case, message, cleaned) => {
    expect(cleanMessage(message)).toBe(cleaned);
  });
});
