import { DEFAULT_SETTINGS, type PlaceAppSettings } from '../../wire/place-settings.ts';

export { DEFAULT_SETTINGS, type PlaceAppSettings };

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Merges a settings file over the defaults, keeping only known keys of the right type. */
export function mergeSettings(fromFile: unknown, defaults: PlaceAppSettings = DEFAULT_SETTINGS): PlaceAppSettings {
  const merged: PlaceAppSettings = { ...defaults };
  if (!fromFile || typeof fromFile !== 'object') return merged;
  const file = fromFile as Record<string, unknown>;
  for (const key of Object.keys(defaults) as (keyof PlaceAppSettings)[]) {
    const value = file[key];
    if (value === undefined || typeof value !== typeof defaults[key]) continue;
    (merged as unknown as Record<string, unknown>)[key] = value;
  }
  merged.portalRoot = withSlash(merged.portalRoot);
  merged.secondPortalRoot = withSlash(merged.secondPortalRoot);
  return merged;
}

/** Reads `settings.json` beside the page; a missing or broken file leaves the defaults. */
export async function loadSettings(fetchFn: typeof fetch = fetch, url = 'settings.json'): Promise<PlaceAppSettings> {
  try {
    const answer = await fetchFn(url, { cache: 'no-store' });
    if (!answer.ok) return mergeSettings(undefined);
    return mergeSettings(await answer.json());
  } catch {
    return mergeSettings(undefined);
  }
}
