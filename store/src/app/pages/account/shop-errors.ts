/** One error entry of a refused sign-in or registration; `message` is the shop's markup. */
export interface ErrorEntry {
  message?: string;
  [field: string]: unknown;
}

/** The `data` list of a refusal's body; nothing when the body has none (no answer, no JSON). */
export function errorEntries(failure: unknown): ErrorEntry[] | undefined {
  const data = failure !== null && typeof failure === 'object' ? (failure as Record<string, unknown>)['data'] : undefined;
  return Array.isArray(data) ? data.map((entry) => (entry !== null && typeof entry === 'object' ? (entry as ErrorEntry) : {})) : undefined;
}

/**
 * The sign-in's reading of a message: the shop's bold error prefix goes, and the first link
 * becomes plain text. Each replacement acts on its first occurrence only.
 */
export function cleanMessage(message: unknown): string {
  return String(message ?? '')
    .replace('<strong>ERROR</strong>:', '')
    .replace('<strong>Error</strong>:', '')
    .replace('/a>', '/span>')
    .replace('<a', '<span');
}
