/** What the transport needs of an answer; a fetch Response has it. */
export interface ShopResponse {
  ok: boolean;
  status: number;
  /** The address of the last answer, after redirects. */
  url: string;
  text(): Promise<string>;
}

export type FetchLike = (address: string, init: RequestInit) => Promise<ShopResponse>;

/** A finished request: its JSON value, or the failure value that the caller receives. */
export type ShopAnswer = { ok: true; value: unknown; url: string } | { ok: false; failure: unknown; url: string };

const NOT_JSON = Symbol('not JSON');

/** An empty body reads as null, like the JSON answers of the web view's HTTP client. */
function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/**
 * Sends one request and reads its answer as JSON. It fails on an error status, on no answer at
 * all (failure value undefined) and on a success answer that is not JSON; the failure value is
 * the parsed body, or `{ text }` for a body that is not JSON.
 */
export async function sendForJson(fetch: FetchLike, address: string, init: RequestInit): Promise<ShopAnswer> {
  let response: ShopResponse;
  let text: string;
  try {
    response = await fetch(address, init);
    text = await response.text();
  } catch {
    return { ok: false, failure: undefined, url: address };
  }
  const url = response.url || address;
  const parsed = parseJson(text);
  if (parsed === NOT_JSON) return { ok: false, failure: { text }, url };
  return response.ok ? { ok: true, value: parsed, url } : { ok: false, failure: parsed, url };
}

/**
 * The record a creating POST answered, when it names what was created: an answer without its
 * `id` (an empty body, null, a partial record) created nothing, whatever its status said.
 */
export function createdRecord<T extends { id: number | string }>(answer: unknown): T | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const id = (answer as { id?: unknown }).id;
  const named = (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) || (typeof id === 'string' && /^[1-9]\d*$/.test(id));
  return named ? (answer as T) : undefined;
}

/** What to tell the customer of a creation that gave no record: the shop's own message, if it sent one. */
export function creationFailureText(answer: unknown, fallback: string): string {
  const message = answer !== null && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
