/** The store launch parameters of the page address and the shared local storage keys they fill. */
export const LAUNCH_PARAMETERS: [parameter: string, key: string][] = [
  ['tel', 'tel'],
  ['nombre', 'nombre'],
  ['mail', 'mail'],
  ['user_id', 'user_id'],
  ['app_id', 'appid'],
  ['dir', 'dir'],
  ['lat', 'lat'],
  ['lng', 'lng'],
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function decode(text: string): string {
  const blanks = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(blanks);
  } catch {
    // Not valid percent-encoding: the text as it came.
    return blanks;
  }
}

/**
 * One parameter of the whole address (also behind "#"): undefined when absent, an empty text for
 * a name without a value, else its value with "+" as a blank, percent-decoded.
 */
export function getParameterByName(name: string, address: string): string | undefined {
  const found = new RegExp(`[?&]${escapeRegExp(name)}(=([^&#]*)|&|#|$)`).exec(address);
  if (!found) return undefined;
  return found[2] ? decode(found[2]) : '';
}

export interface KeyValueStorage {
  setItem(key: string, value: string): void;
}

/**
 * Copies the launch parameters the address carries into the shared keys. A parameter the address
 * lacks leaves its key as it was: the place app's identity stays intact when the store is opened
 * without them, and nothing is stored as "null".
 */
export function storeLaunchParameters(address: string, storage: KeyValueStorage): void {
  for (const [parameter, key] of LAUNCH_PARAMETERS) {
    const value = getParameterByName(parameter, address);
    if (value !== undefined) storage.setItem(key, value);
  }
}
