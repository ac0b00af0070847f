/**
 * Push messages of the place app, on the channel of where it runs: web push in a browser (with
 * a push worker for messages that arrive while no page is open), or the phone shell's push
 * service. A registration gives one token per channel.
 */
export type PushChannelKind = 'web' | 'shell';

export interface PushEvents {
  /** A registration succeeded with this token. */
  token(token: string): void;
  /** A message arrived while the app is on view; its text. */
  message(text: string): void;
  /** The registration was refused or failed. */
  error(error: Error): void;
}

export interface PushChannel {
  readonly kind: PushChannelKind;
  /** Starts one registration; its outcome and later messages reach `events`. */
  register(events: PushEvents): void;
}

/** A channel that can never register: it says so at once. */
export function unavailablePush(kind: PushChannelKind, reason: string): PushChannel {
  return { kind, register: (events) => events.error(new Error(reason)) };
}
