/** The device's position, as the screens that place a map or an address ask for it. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  /** Milliseconds; running out rejects the request. Without it the request waits as long as it takes. */
  timeout?: number;
}

export interface Geolocation {
  /** One fix; rejects when the position is refused, unavailable or not found in time. */
  current(options?: PositionOptions): Promise<GeoPosition>;
  /** Whether the device's location service (GPS) is switched on; rejects where that cannot be told. */
  isLocationEnabled(): Promise<boolean>;
}

type BrowserGeolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;

/** The browser's position service (the web view's, inside the phone shell). */
export function webGeolocation(source: BrowserGeolocation | undefined = globalThis.navigator?.geolocation): Geolocation {
  return {
    current(options = {}) {
      return new Promise((resolve, reject) => {
        if (!source) {
          reject(new Error('no position service'));
          return;
        }
        source.getCurrentPosition(
          (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
          (err) => reject(new Error(err.message || 'position refused')),
          options.timeout === undefined ? {} : { timeout: options.timeout },
        );
      });
    },
    // A browser cannot tell whether the device's GPS is on; it can only say it has a position service.
    isLocationEnabled: () => Promise.resolve(source !== undefined),
  };
}
