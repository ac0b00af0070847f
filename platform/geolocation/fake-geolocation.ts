import type { GeoPosition, Geolocation, PositionOptions } from './geolocation.ts';

interface Pending {
  options: PositionOptions;
  resolve(position: GeoPosition): void;
  reject(error: Error): void;
}

/** A position service that answers when the test says so. */
export class FakeGeolocation implements Geolocation {
  readonly asked: PositionOptions[] = [];
  private pending: Pending[] = [];

  constructor(private locationEnabled: boolean | 'unknown' = true) {}

  current(options: PositionOptions = {}): Promise<GeoPosition> {
    this.asked.push(options);
    return new Promise((resolve, reject) => this.pending.push({ options, resolve, reject }));
  }

  isLocationEnabled(): Promise<boolean> {
    return this.locationEnabled === 'unknown' ? Promise.reject(new Error('cannot tell')) : Promise.resolve(this.locationEnabled);
  }

  /** Answers every open request with the position. */
  locate(latitude: number, longitude: number): void {
    for (const p of this.take()) p.resolve({ latitude, longitude });
  }

  /** Refuses every open request (refused, unavailable or timed out: the callers cannot tell them apart). */
  refuse(reason = 'refused'): void {
    for (const p of this.take()) p.reject(new Error(reason));
  }

  private take(): Pending[] {
    const open = this.pending;
    this.pending = [];
    return open;
  }
}
