/*
 * Walks web sharing through its four outcomes, using hand-made navigator objects. The share sheet
 * is tried first and the clipboard is the fallback, except when the customer dismisses the sheet,
 * which ends the attempt.
 */
import { describe, expect, it } from 'vitest';
import { webSocialSharing } from './social-sharing.ts';

/**
 * The chooser title has no counterpart in the web sheet, so the expected share data leaves it out.
 */
const request = { message: 'Check this out!', subject: 'Audífonos', url: 'http://shop/producto/audifonos/', chooserTitle: 'Choose an App' };

describe('web sharing', () => {
  it('hands subject, message and address to the share sheet', async () => {
    const shared: ShareData[] = [];
    const outcome = await webSocialSharing({ share: async (data) => void shared.push(data!) }).share(request);
    expect(outcome).toBe('shared');
    expect(shared).toEqual([{ title: 'Audífonos', text: 'Check this out!', url: 'http://shop/producto/audifonos/' }]);
  });

  // An absent sheet is skipped, while a rejection not named `AbortError` is swallowed; both then
  // reach the clipboard.
  it.each([
    ['no share sheet', undefined, 'copied'],
    ['a failing share sheet', async () => Promise.reject(new Error('not allowed')), 'copied'],
  ])('with %s copies message and address', async (_case, share, outcome) => {
    const copied: string[] = [];
    const nav = { share, clipboard: { writeText: async (text: string) => void copied.push(text) } } as unknown as Navigator;
    expect(await webSocialSharing(nav).share(request)).toBe(outcome);
    expect(copied).toEqual(['Check this out! http://shop/producto/audifonos/']);
  });

  it('tells a dismissed sheet apart and copies nothing then', async () => {
    const copied: string[] = [];
    // Dismissal is recognised by the error's name alone, so a plain Error renamed this way is
    // enough.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const nav = { share: async () => Promise.reject(abort), clipboard: { writeText: async (text: string) => void copied.push(text) } } as unknown as Navigator;
    expect(await webSocialSharing(nav).share(request)).toBe('dismissed');
    expect(copied).toEqual([]);
  });

  it('says when it has no way to share', async () => {
    // An empty object is passed because undefined would select the default, the global navigator.
    expect(await webSocialSharing({}).share(request)).toBe('unavailable');
  });
});
