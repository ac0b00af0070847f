/** The whole number a points answer begins with (leading blanks ignored), if it begins with one. */
export function leadingInteger(answer: unknown): number | undefined {
  const found = /^\s*([+-]?\d+)/.exec(String(answer ?? ''));
  return found ? Number(found[1]) : undefined;
}

/** A reward is within reach when the balance covers its points; with no known balance, none is. */
export function withinReach(pointsNeeded: unknown, balance: number | undefined): boolean {
  if (balance === undefined) return false;
  const needed = Number(pointsNeeded);
  return !Number.isNaN(needed) && needed <= balance;
}
