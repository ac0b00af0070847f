/*
 * Tests Registration with real Settings and Values and a scripted shop, so a sign-in can be
 * followed into the shared state. The cases cover when submit is enabled, what is sent, and what a
 * success or a refusal leaves behind. The form is filled by assigning over page.form; onSubmit()
 * then takes the next scripted answer for `flutter-create-user`.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../../../data/settings';
import { Values } from '../../../values';
import { scriptedShop, type ScriptedAnswer } from '../scripted-shop';
import { Registration, type RegistrationForm } from './registration';

/**
 * address_2 is empty and the form still passes: it is the one field of the nine that is not
 * required.
 */
const filled: RegistrationForm = {
  first_name: 'Luis', last_name: 'Paz', email: 'luis@example.com', password: 'secreto1', phone: '3333',
  address_1: 'Calle 5', address_2: '', city: 'La Ceiba', postcode: '31101',
};

function registerPage(script: Record<string, ScriptedAnswer[]> = {}) {
  const shop = scriptedShop(script);
  const settings = new Settings();
  const values = new Values({ show: () => {} }, (key) => key);
  let closed = 0;
  const page = new Registration({ service: shop, settings, values, onDevice: () => false, pushIds: async () => ({ userId: '', pushToken: '' }), close: () => (closed += 1) });
  // `closed` is a function because the plain number would be copied at return and stay 0.
  return { page, shop, settings, values, closed: () => closed };
}

describe('registration', () => {
  it('is enabled once the eight required fields hold text and the e-mail is well formed', () => {
    const { page } = registerPage();
    expect(page.submitDisabled).toBe(true);
    Object.assign(page.form, filled);
    expect(page.submitDisabled).toBe(false);
  });

  // A lone blank counts as text for the city, so presence is checked without trimming; the e-mail
  // also has to be well formed, which a blank is not.
  it.each([
    ['an e-mail without a domain', { email: 'luis@' }, true],
    ['an e-mail without an at sign', { email: 'luis.example.com' }, true],
    ['an empty city', { city: '' }, true],
    ['a lone blank as the city', { city: ' ' }, false],
    ['a lone blank as the e-mail', { email: ' ' }, true],
  ])('with %s is disabled: %s', (_case, change, disabled) => {
    const { page } = registerPage();
    Object.assign(page.form, filled, change);
    expect(page.submitDisabled).toBe(disabled);
  });

  it('sends the nine fields in the shop’s order and signs the new customer in', async () => {
    const created = { id: 5, billing: { first_name: 'Luis', city: 'La Ceiba' }, shipping: { city: 'La Ceiba' }, user_roles: ['customer'] };
    const t = registerPage({ 'flutter-create-user': [created] });
    Object.assign(t.page.form, filled);
    await t.page.onSubmit();
    expect(t.shop.sent).toEqual([
      'flutter-create-user first_name=Luis&last_name=Paz&password=secreto1&email=luis%40example.com&phone=3333&address_1=Calle+5&address_2=&city=La+Ceiba&postcode=31101',
    ]);
    expect(t.settings.customer).toEqual(created);
    // toBe asks for the same object: the order in progress shares the customer's shipping record
    // and does not hold a copy.
    expect(t.values.order.shipping).toBe(t.settings.customer.shipping);
    expect(t.values.order.customer_id).toBe(5);
    expect(t.closed()).toBe(1);
  });

  it('shows the shop’s messages unchanged, keeps the fields and replaces them at the next refusal', async () => {
    const entry = (message: string) => ({ fails: { data: [{ message }] } });
    // Three refusals in a row: two with message entries, then one whose failure holds none, which
    // clears the list instead of leaving the second message.
    const t = registerPage({ 'flutter-create-user': [entry('<strong>Error</strong>: see <a href="/x">here</a>'), entry('second'), { fails: { text: '<html>' } }] });
    Object.assign(t.page.form, filled);
    await t.page.onSubmit();
    // The markup survives here, unlike on the sign-in form, which cleans its messages.
    expect(t.page.errors?.map((e) => e.message)).toEqual(['<strong>Error</strong>: see <a href="/x">here</a>']);
    expect(t.page.form).toEqual(filled);
    expect(t.page.submitDisabled).toBe(false);
    await t.page.onSubmit();
    expect(t.page.errors?.map((e) => e.message)).toEqual(['second']);
    await t.page.onSubmit();
    expect(t.page.errors).toBeUndefined();
    // The id is still that of a fresh Settings, so no refusal signed anyone in.
    expect(t.settings.customer.id).toBe(0);
  });
});
