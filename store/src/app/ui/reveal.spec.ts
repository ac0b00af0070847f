/*
 * Checks the step-by-step display of a list without a browser. A queue stands in for drawn frames:
 * Reveal waits on a promise from it, and the test releases one at a time and reads how many
 * entries are shown in between.
 */
import { describe, expect, it } from 'vitest';
import { Reveal } from './reveal';

/** Frames the test lets through one at a time. */
function frames() {
  const waiting: (() => void)[] = [];
  return {
    next: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async draw() {
      // Releases the oldest waiting frame; with nothing waiting it does nothing.
      waiting.shift()?.();
      // Resolving a promise does not run its waiters at once. Yielding here lets show pass its
      // await and update the count before the test reads it.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('Reveal', () => {
  it('shows the first entries at once and one step more per frame, up to the whole list', async () => {
    const frame = frames();
    const reveal = new Reveal(2, 3, frame.next);
    // The first 2 show at once, one step makes 5, and the next would make 8 but is capped at the
    // total of 7.
    const done = reveal.show(() => 7);
    expect(reveal.shown).toBe(2);
    await frame.draw();
    expect(reveal.shown).toBe(5);
    await frame.draw();
    expect(reveal.shown).toBe(7);
    await done;
  });

  it('shows a short list whole without waiting for a frame', async () => {
    // This frame never comes, so the test would hang if show waited for one.
    const reveal = new Reveal(4, 1, () => new Promise(() => {}));
    await reveal.show(() => 3);
    expect(reveal.shown).toBe(3);
  });

  it('goes on from what is shown when the list grows, and a later call takes over', async () => {
    const frame = frames();
    const reveal = new Reveal(1, 1, frame.next);
    let total = 2;
    void reveal.show(() => total);
    await frame.draw();
    expect(reveal.shown).toBe(2);
    total = 4;
    const later = reveal.show(() => total);
    // The second call keeps the 2 already shown instead of falling back to its first size of 1;
    // the two frames then bring 3 and 4.
    expect(reveal.shown).toBe(2);
    await frame.draw();
    await frame.draw();
    await later;
    expect(reveal.shown).toBe(4);
  });
});
