/** The first and last (exclusive) rows to draw for a scroll position. */
export function visibleRange(
  count: number,
  rowHeight: number,
  listTop: number,
  scrollTop: number,
  viewport: number,
  overscan: number,
): { start: number; end: number } {
  if (count === 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const first = Math.floor((scrollTop - listTop) / rowHeight) - overscan;
  const last = Math.ceil((scrollTop - listTop + viewport) / rowHeight) + overscan;
  const start = Math.min(Math.max(first, 0), count);
  return { start, end: Math.min(Math.max(last, start), count) };
}

/**
 * Whether the end of a list (its bottom edge, from the top of the scrolled content) is within
 * `threshold` px below the bottom of the screen, or already on it.
 */
export function nearEnd(endTop: number, scrollTop: number, viewport: number, threshold: number): boolean {
  return endTop - (scrollTop + viewport) < threshold;
}

/**
 * The moves (item, final place) that turn `now` into `wanted`. Rows scrolled past stand in a
 * rotated order: moving the shorter of its two runs, from the front or from the back, moves the
 * fewest rows.
 */
export function fewestMoves<V>(now: readonly V[], wanted: readonly V[]): [V, number][] {
  const plan = (fromBack: boolean): [V, number][] => {
    const order = [...now];
    const moves: [V, number][] = [];
    for (let step = 0; step < wanted.length; step++) {
      const at = fromBack ? wanted.length - 1 - step : step;
      if (order[at] === wanted[at]) continue;
      order.splice(order.indexOf(wanted[at]), 1);
      order.splice(at, 0, wanted[at]);
      moves.push([wanted[at], at]);
    }
    return moves;
  };
  const front = plan(false);
  const back = plan(true);
  return back.length < front.length ? back : front;
}
