/** What the browser tells of the customer's line (`navigator.connection`, where it has one). */
export interface LineInfo {
  saveData?: boolean;
  effectiveType?: string;
}

const SLOW_TYPES = new Set(['slow-2g', '2g']);

function currentLine(): LineInfo | undefined {
  return (globalThis.navigator as (Navigator & { connection?: LineInfo }) | undefined)?.connection;
}

/**
 * Whether screens the customer may never open can be fetched ahead: not when they asked the
 * browser to save data, nor on a 2G line. A browser that tells nothing of its line counts as fast.
 */
export function lineAllowsLoadingAhead(line: LineInfo | undefined = currentLine()): boolean {
  if (!line) return true;
  return line.saveData !== true && !SLOW_TYPES.has(line.effectiveType ?? '');
}
