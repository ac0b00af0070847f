/*
 * Runs the shared text and validation helpers over tables of inputs and expected results. The
 * identity checks read stored settings, so `storeWith` fills a memory-backed `LocalStore` with
 * plain strings, and `points` builds on it to supply the switch and the format record that
 * `validateGiftUser` looks up. The other helpers get their input directly.
 */
import { describe, expect, it } from 'vitest';
import { GetTipoMenu, getParameterByName, illegalChar, objectSize, rgbToHex, validateCheckinUser, validateEmail, validateGiftUser } from './shared-functions.ts';
import { LocalStore, MemoryStore } from './storage.ts';

describe('getParameterByName', () => {
  // The name must directly follow "?" or "&", so `id` is not found inside `userid=5`. Null means
  // the name is absent, while `cat_id=` and a bare `cat_id` both give empty text.
  it.each([
    ['store_id', 'http://x/place/?store_id=12#/side/loginBill', '12'],
    ['cat_id', 'http://x/place/?store_id=12#/side/loginBill', null],
    ['cat_id', 'http://x/place/?cat_id=&store_id=3', ''],
    ['cat_id', 'http://x/place/?cat_id&x=1', ''],
    ['cat_id', 'http://x/place/?a=1#/tab?cat_id=7', '7'],
    ['q', 'http://x/?q=a+b%21', 'a b!'],
    ['q', 'http://x/?q=50%', '50%'],
    ['id', 'http://x/?userid=5', null],
    ['a[]', 'http://x/?a[]=9', '9'],
  ])('%s in %s gives %j', (name, url, expected) => {
    expect(getParameterByName(name, url)).toBe(expected);
  });
});

describe('illegalChar', () => {
  it.each([
    ["Calle 5 #12, casa 'B'", 'Calle 5 num12, casa `B`'],
    ['dijo "hola"', 'dijo `hola`'],
    [12, '12'],
    [undefined, 'undefined'],
  ])('%j gives %j', (input, expected) => {
    expect(illegalChar(input)).toBe(expected);
  });
});

function storeWith(entries: Record<string, string>): LocalStore {
  const memory = new MemoryStore();
  for (const [k, v] of Object.entries(entries)) memory.setItem(k, v);
  return new LocalStore(memory);
}

/**
 * `format` is spread last, so a case overrides just the field it names and keeps the 13-character
 * rule otherwise.
 */
const points = (format: Record<string, unknown>) =>
  storeWith({ addon_puntos: '1', placeSettings: JSON.stringify({ redeem_free_format: 0, redeem_length_format: 13, ...format }) });

describe('validateGiftUser', () => {
  // The number check comes before the length check: '08011999ABCDE' has 13 characters but fails on
  // its letters, while '12345' is a number and fails on its length of 5. Three blanks convert to
  // 0, so they pass as a number and match length 3.
  it.each([
    ['points off', storeWith({ addon_puntos: '0' }), 'abc', true],
    ['points switch empty', storeWith({ addon_puntos: '' }), 'abc', true],
    ['free format', points({ redeem_free_format: 1 }), 'abc', true],
    ['too short', points({}), '12345', 'El formato ingresado debe contener 13 caracteres'],
    ['letters', points({}), '08011999ABCDE', 'La identidad debe contener solo numeros'],
    ['right length', points({}), '0801199912345', true],
    ['blank counts as number', points({ redeem_length_format: 3 }), '   ', true],
  ])('%s', (_name, store, id, expected) => {
    expect(validateGiftUser(store, id)).toBe(expected);
  });

  it('reads the check-in record for check-in identities', () => {
    const store = storeWith({ addon_check_in: '1', checkinOptions: JSON.stringify({ checkin_free_format: '0', checkin_length_format: '4' }) });
    expect(validateCheckinUser(store, '12345')).toBe('El formato ingresado debe contener 4 caracteres');
    expect(validateCheckinUser(store, '1234')).toBe(true);
    // This store has no `placeSettings` record, so the gift check has no format to apply and
    // accepts the same id.
    expect(validateGiftUser(store, '12345')).toBe(true);
  });
});

describe('validateEmail', () => {
  it.each([
    ['a@b.co', true],
    ['@b.co', false],
    ['a@.co', false],
    ['a@b.c', false],
    ['ab.co', false],
    ['', false],
    [undefined, false],
  ])('%j is %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('rgbToHex', () => {
  // 15 is "f" in hex and is padded to "0f". Uppercase 'RGB' stops at the case-sensitive search for
  // 'rgb'.
  it.each([
    ['rgb(88, 15, 15)', '#580f0f'],
    ['rgb(255,0,7)', '#ff0007'],
    ['RGB(1, 2, 3)', undefined],
    ['rgba(1, 2, 3, 0.5)', undefined],
    ['red', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (input, expected) => {
    expect(rgbToHex(input)).toBe(expected);
  });
});

describe('GetTipoMenu and objectSize', () => {
  it.each([
    ['LOCALMENU', '2'],
    ['HOMEDELIVERY', '1'],
    ['', 'null'],
    ['homedelivery', 'null'],
    [undefined, 'null'],
  ])('GetTipoMenu(%j) is %j', (mode, code) => {
    expect(GetTipoMenu(mode)).toBe(code);
  });

  it('counts own fields only', () => {
    const proto = { inherited: 1 };
    const record = Object.assign(Object.create(proto), { a: 1, b: undefined });
    // `b` counts although its value is undefined, because keys are counted and not values.
    expect(objectSize(record)).toBe(2);
    expect(objectSize({})).toBe(0);
  });
});
