/*
 * Checks how a place record's social switches are revealed step by step. The frame function is
 * replaced by a queue, so each test decides when the next frame happens and can look at the scope
 * in between.
 */
import { describe, expect, it } from 'vitest';
import { socialEntriesByFrame } from './social-entries.ts';

/**
 * Instagram is off with the text '0', while a switch not yet reached reads the number 0, so the
 * tests can tell the two apart.
 */
const PLACE = { name: 'Bellwick', show_phone: '1', show_facebook: 1, show_instagram: '0', show_messenger: 1 };
const switches = (v: any) => [v?.show_phone, v?.show_facebook, v?.show_instagram, v?.show_messenger];

describe('social entries by frame', () => {
  it('shows the first entry at once and one more per frame, keeping the record', () => {
    const frames: (() => void)[] = [];
    const scope: Record<string, any> = {};
    socialEntriesByFrame(scope, 'sidePlace', (step) => frames.push(step));
    expect(scope['sidePlace']).toBeUndefined();

    scope['sidePlace'] = PLACE;
    expect(switches(scope['sidePlace'])).toEqual(['1', 0, 0, 0]);
    expect(scope['sidePlace'].name).toBe('Bellwick');
    frames.shift()!();
    expect(switches(scope['sidePlace'])).toEqual(['1', 1, 0, 0]);
    frames.shift()!();
    frames.shift()!();
    expect(switches(scope['sidePlace'])).toEqual(['1', 1, '0', 1]);
    expect(frames).toHaveLength(0);
  });

  it('starts over for a new record and drops the steps of the old one', () => {
    const frames: (() => void)[] = [];
    const scope: Record<string, any> = {};
    socialEntriesByFrame(scope, 'sidePlace', (step) => frames.push(step));
    scope['sidePlace'] = PLACE;
    scope['sidePlace'] = { ...PLACE, show_phone: 0 };
    // This first step belongs to the replaced record, so it changes nothing; the next one belongs
    // to the new record and turns Facebook on.
    frames.shift()!();
    expect(switches(scope['sidePlace'])).toEqual([0, 0, 0, 0]);
    frames.shift()!();
    expect(switches(scope['sidePlace'])).toEqual([0, 1, 0, 0]);
    scope['sidePlace'] = undefined;
    expect(scope['sidePlace']).toBeUndefined();
  });
});
