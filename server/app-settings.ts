import { DEFAULT_SETTINGS, type PlaceAppSettings } from '../wire/place-settings.ts';

/**
 * The deployment settings that the one-process demo serves beside the place app: the app's
 * own defaults, pointed at this process's portal.
 */
export function placeAppSettings(origin: string): PlaceAppSettings {
  return {
    ...DEFAULT_SETTINGS,
    portalRoot: `${origin}/portal/`,
    secondPortalRoot: `${origin}/portal2/`,
  };
}
