/** What the scratch surface needs of a canvas's 2D context. */
export interface ScratchContext {
  globalCompositeOperation: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

export interface Point {
  x: number;
  y: number;
}

/** Finger-sized brush. */
export const BRUSH_RADIUS = 22;
/** Once this share of the cover is scratched away the rest goes by itself. */
export const CLEAR_AT = 0.6;
const GRID = 20;
const PLACEHOLDER = '#b8b8b8';

/** Which parts of the cover are scratched away, on a coarse grid (no pixel reads, so any picture host works). */
export class ScratchCoverage {
  private readonly cells: boolean[] = new Array(GRID * GRID).fill(false);
  private scratched = 0;

  constructor(private readonly size: number) {}

  /** Marks the cells whose centres lie within the brush along the segment. */
  brush(from: Point, to: Point, radius: number): void {
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    const steps = Math.max(1, Math.ceil(length / (radius / 2)));
    const cell = this.size / GRID;
    for (let i = 0; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      for (let row = 0; row < GRID; row++) {
        for (let col = 0; col < GRID; col++) {
          const index = row * GRID + col;
          if (this.cells[index]) continue;
          if (Math.hypot((col + 0.5) * cell - x, (row + 0.5) * cell - y) <= radius) {
            this.cells[index] = true;
            this.scratched++;
          }
        }
      }
    }
  }

  fraction(): number {
    return this.scratched / this.cells.length;
  }
}

/** A cover over the result picture that a finger or pointer scratches away. */
export class ScratchSurface {
  private coverage: ScratchCoverage;
  private done = false;

  constructor(
    private readonly ctx: ScratchContext,
    private readonly size: number,
  ) {
    this.coverage = new ScratchCoverage(size);
  }

  /** A plain cover at once, so nothing beneath shows while the picture loads (or when it is missing). */
  start(): void {
    this.coverage = new ScratchCoverage(this.size);
    this.done = false;
    const { ctx, size } = this;
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, size, size);
    ctx.fillStyle = PLACEHOLDER;
    ctx.fillRect(0, 0, size, size);
    ctx.fillStyle = '#ffffff';
    ctx.font = 'bold 24px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('Raspa aquí', size / 2, size / 2);
  }

  /** The cover picture, painted only where the cover is still whole. */
  paintPicture(picture: CanvasImageSource): void {
    if (this.done) return;
    this.ctx.globalCompositeOperation = 'source-atop';
    this.ctx.drawImage(picture, 0, 0, this.size, this.size);
    this.ctx.globalCompositeOperation = 'source-over';
  }

  scratch(from: Point, to: Point): void {
    if (this.done) return;
    const { ctx } = this;
    ctx.globalCompositeOperation = 'destination-out';
    ctx.strokeStyle = '#000000';
    ctx.lineWidth = BRUSH_RADIUS * 2;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
    ctx.globalCompositeOperation = 'source-over';
    this.coverage.brush(from, to, BRUSH_RADIUS);
    if (this.coverage.fraction() >= CLEAR_AT) this.clear();
  }

  get cleared(): boolean {
    return this.done;
  }

  private clear(): void {
    this.done = true;
    this.ctx.clearRect(0, 0, this.size, this.size);
  }
}
