import type { PlaceApp } from '../place-app.ts';

/**
 * Registers this device or browser for push messages and reports the token to the portal.
 * The home screen starts it 3000 ms after each of its constructions; until push registration
 * is built it registers nothing.
 */
export function registerForPush(_app: PlaceApp): void {}
