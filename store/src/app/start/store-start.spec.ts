// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { tintHeaders } from './header-tint';
import { defaultStoreDeployment, loadStoreDeployment, mergeStoreDeployment } from './store-deployment';
import { writeStoreKeys } from './store-keys';

// Storage is filled first with an older location and an older pair of credentials, so the test
// sees both overwriting and removal.
describe('store settings in local storage', () => {
  it('writes the five store keys over what they held, and no REST credentials', () => {
    localStorage.setItem('place_location', '{"id":"7","name":"Centro"}');
    localStorage.setItem('ck', 'ck_old');
    localStorage.setItem('cs', 'cs_old');
    // The merge turns the number 1001 into the text "1001" before it is stored. New credentials
    // are passed in too, so the test shows that neither the held pair nor the given one ends up in
    // storage.
    writeStoreKeys(localStorage, mergeStoreDeployment({ url: 'http://h/shop/', consumerKey: 'ck_new', consumerSecret: 'cs_new', placeLocation: 1001, place: '309' }));
    // Comparing the whole storage rather than single keys makes any leftover entry fail the test.
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({
      url: 'http://h/shop/', place_location: '1001', place: '309', color: 'rgb(232, 78, 27)', icon: '',
    });
  });
});

describe('deployment settings', () => {
  it('takes known text and number values of the file over the defaults', () => {
    // The number 309 becomes text and the unknown key is dropped; an object is neither text nor
    // number, so the icon keeps its default.
    expect(mergeStoreDeployment({ place: 309, color: 'red', unknown: 'x', icon: { no: 1 } })).toEqual({ ...defaultStoreDeployment, place: '309', color: 'red' });
  });

  it('falls back to the defaults when the file cannot be had', async () => {
    const warnings: unknown[] = [];
    const log = { warn: (...args: unknown[]) => warnings.push(args) };
    await expect(loadStoreDeployment(async () => ({ ok: false, json: async () => ({}) }), 'settings.json', log)).resolves.toEqual(defaultStoreDeployment);
    await expect(loadStoreDeployment(async () => { throw new TypeError('offline'); }, 'settings.json', log)).resolves.toEqual(defaultStoreDeployment);
    expect(warnings).toHaveLength(2);
  });
});

describe('header colour', () => {
  it.each([
    ['rgb(232, 78, 27)', 'ion-header { background: rgb(232, 78, 27); }'],
    ['no colour; } body { display: none', ''],
  ])('gives %s the rule %j', (color, rule) => {
    document.body.innerHTML = '<div id="inj"><p>old</p></div>';
    // The check passed in refuses a value with a semicolon, so the second colour cannot close the
    // rule and add one of its own: the style element stays empty.
    tintHeaders(document, color, (value) => !value.includes(';'));
    expect(document.getElementById('inj')!.innerHTML).toBe(`<style>${rule}</style>`);
  });
});
