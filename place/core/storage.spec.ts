/*
 * Pins down the storage round trip: values go in as text, come back as text, records or switch
 * answers, and the cases that count as absent are kept apart from empty ones. The event bus is
 * checked here too, for call order and for events without listeners. Cases that touch storage
 * build their own memory store.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus.ts';
import { LocalStore, MemoryStore, storageText, switchEquals } from './storage.ts';

describe('storage text form', () => {
  it.each([
    [undefined, 'undefined'],
    [null, 'null'],
    [7, '7'],
    [0, '0'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j is stored as %j', (value, text) => {
    expect(storageText(value)).toBe(text);
  });
});

describe('loose switches', () => {
  // The empty text counts as 0 but null does not, because null is turned away before any
  // conversion. "undefined" becomes NaN, so it matches neither 0 nor 1.
  it.each([
    ['1', 1, true],
    [1, 1, true],
    ['0', 0, true],
    ['', 0, true],
    ['', 1, false],
    ['undefined', 0, false],
    ['undefined', 1, false],
    [null, 0, false],
    [' 1 ', 1, true],
    ['yes', 1, false],
  ])('%j equals %d: %s', (value, wanted, expected) => {
    expect(switchEquals(value, wanted)).toBe(expected);
  });
});

describe('LocalStore', () => {
  it('reads records, treating "undefined" and broken JSON as absent', () => {
    const memory = new MemoryStore();
    const store = new LocalStore(memory);
    store.setRecord('placeTheme', { business_name: 'Casa' });
    // Written straight to the memory store so the raw text skips JSON encoding; "undefined" is
    // caught by a text check, "{broken" by the failed parse.
    memory.setItem('placeSettings', 'undefined');
    memory.setItem('checkinOptions', '{broken');
    expect(store.record('placeTheme')).toEqual({ business_name: 'Casa' });
    expect(store.record('placeSettings')).toBeUndefined();
    expect(store.record('checkinOptions')).toBeUndefined();
    expect(store.record('missing')).toBeUndefined();
  });

  it('tells an absent key from an empty one', () => {
    const store = new LocalStore(new MemoryStore());
    expect(store.has('user_id')).toBe(false);
    expect(store.text('user_id')).toBe('');
    store.set('user_id', '');
    expect(store.has('user_id')).toBe(true);
    expect(store.get('user_id')).toBe('');
    store.set('th_phone', undefined);
    expect(store.get('th_phone')).toBe('undefined');
    expect(store.switchIs('th_phone', 0)).toBe(false);
  });
});

describe('EventBus', () => {
  it('runs listeners at once, in the order added, and each added listener stays', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen('updateCart', () => seen.push('a'));
    bus.listen('updateCart', () => seen.push('b'));
    bus.listen('updateCart', () => seen.push('a'));
    bus.raise('updateCart');
    // Pushed after the raise, so it ends up last only if the listeners ran synchronously.
    seen.push('after');
    expect(seen).toEqual(['a', 'b', 'a', 'after']);
  });

  it('raising an event nobody listens to does nothing', () => {
    expect(() => new EventBus().raise('bubble', {})).not.toThrow();
  });
});
