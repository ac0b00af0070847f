/** Resolves once the browser has drawn the next frame, so work after it starts a task of its own. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * Shows a list a few entries at a time, one step per drawn frame, so no single task builds it
 * all: the first entries (a screenful) at once, the rest after it. A list that grows again
 * (a fresh answer) goes on from what is already shown; one that shrinks is cut by the template.
 */
export class Reveal {
  shown = 0;
  private run = 0;

  constructor(
    private readonly first: number,
    private readonly step: number,
    private readonly nextFrame: () => Promise<void> = afterPaint,
  ) {}

  /** Shows up to `total()` entries; a later call takes over from an earlier one. */
  async show(total: () => number): Promise<void> {
    const run = ++this.run;
    this.shown = Math.max(this.shown, Math.min(this.first, total()));
    while (this.shown < total()) {
      await this.nextFrame();
      if (run !== this.run) return;
      this.shown = Math.min(total(), this.shown + this.step);
    }
  }
}
