import { describe, expect, it } from 'vitest';
import { BRUSH_RADIUS, ScratchCoverage, ScratchSurface, type ScratchContext } from './scratch-surface.ts';

/** Records what is drawn, with the compositing mode in force at each step. */
function recordingContext(): ScratchContext & { steps: string[] } {
  const steps: string[] = [];
  const ctx = {
    steps,
    globalCompositeOperation: 'source-over',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    // The mode is read when the call is made, so each entry shows the mode of that moment.
    fillRect: () => steps.push(`fill:${ctx.globalCompositeOperation}`),
    clearRect: (x: number, y: number, w: number, h: number) => steps.push(`clear:${x},${y},${w},${h}`),
    fillText: () => steps.push('text'),
    drawImage: () => steps.push(`image:${ctx.globalCompositeOperation}`),
    beginPath: () => {},
    moveTo: () => {},
    lineTo: () => {},
    stroke: () => steps.push(`stroke:${ctx.globalCompositeOperation}`),
  };
  return ctx as unknown as ScratchContext & { steps: string[] };
}

/** Zig-zag strokes across the whole area, row after row. */
function scratchRows(surface: ScratchSurface, rows: number): void {
  for (let i = 0; i < rows; i++) {
    // Rows lie 33 px apart and the brush is 44 px wide, so neighbouring strokes overlap by 11 px
    // and leave no gap.
    const y = BRUSH_RADIUS + i * BRUSH_RADIUS * 1.5;
    surface.scratch({ x: 0, y }, { x: 300, y });
  }
}

describe('scratch surface', () => {
  it('covers the area at once, then lays the picture only over what is still covered', () => {
    const ctx = recordingContext();
    const surface = new ScratchSurface(ctx, 300);
    surface.start();
    expect(ctx.steps).toEqual(['clear:0,0,300,300', 'fill:source-over', 'text']);
    surface.scratch({ x: 10, y: 10 }, { x: 50, y: 50 });
    surface.paintPicture({} as CanvasImageSource);
    // The first three steps belong to start. Erasing uses destination-out, and source-atop then
    // keeps the picture off the erased parts.
    expect(ctx.steps.slice(3)).toEqual(['stroke:destination-out', 'image:source-atop']);
    expect(ctx.globalCompositeOperation).toBe('source-over');
  });

  it('a few strokes leave the cover; scratching most of it clears the rest by itself', () => {
    const ctx = recordingContext();
    const surface = new ScratchSurface(ctx, 300);
    surface.start();
    // Two strokes, at y 22 and 55, reach 5 of the 20 cell rows, which is 0.25 and below the 0.6
    // limit.
    scratchRows(surface, 2);
    expect(surface.cleared).toBe(false);
    // The first two strokes repeat the old ones and add nothing. The fifth, at y 154, brings 12 of
    // 20 cell rows, exactly 0.6, and the rest of the cover goes.
    scratchRows(surface, 9);
    expect(surface.cleared).toBe(true);
    expect(ctx.steps.at(-1)).toBe('clear:0,0,300,300');
    // Once cleared, neither a stroke nor a late picture may draw, so the log must not grow.
    const drawn = ctx.steps.length;
    surface.scratch({ x: 0, y: 0 }, { x: 1, y: 1 });
    surface.paintPicture({} as CanvasImageSource);
    expect(ctx.steps).toHaveLength(drawn);
  });

  it('starts from a whole cover again', () => {
    const surface = new ScratchSurface(recordingContext(), 300);
    surface.start();
    // Enough rows to clear the cover first, so start has a finished state to undo.
    scratchRows(surface, 12);
    surface.start();
    expect(surface.cleared).toBe(false);
  });
});

describe('scratch coverage', () => {
  it('counts each part once and follows the whole stroke, not only its ends', () => {
    const coverage = new ScratchCoverage(300);
    // Cells are 15 px wide. Centres at y 142.5 and 157.5 are 7.5 px from the line, within the
    // radius of 10; the next ones are 22.5 px away.
    coverage.brush({ x: 0, y: 150 }, { x: 300, y: 150 }, 10);
    const once = coverage.fraction();
    // The two rows of cells either side of the line, end to end.
    expect(once).toBeCloseTo(40 / 400);
    coverage.brush({ x: 0, y: 150 }, { x: 300, y: 150 }, 10);
    expect(coverage.fraction()).toBe(once);
  });
});
