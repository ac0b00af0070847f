import type { PushChannel, PushChannelKind, PushEvents } from './push-channel.ts';

/** A channel the test drives: it keeps every registration and answers when told. */
export class FakePushChannel implements PushChannel {
  readonly registrations: PushEvents[] = [];

  constructor(readonly kind: PushChannelKind = 'web') {}

  register(events: PushEvents): void {
    this.registrations.push(events);
  }

  /** The latest registration succeeds. */
  grant(token: string): void {
    this.latest().token(token);
  }

  /** The latest registration fails. */
  refuse(reason = 'notifications not allowed (denied)'): void {
    this.latest().error(new Error(reason));
  }

  /** A message reaches every registration, as the shell does with its handlers. */
  deliver(text: string): void {
    for (const events of this.registrations) events.message(text);
  }

  private latest(): PushEvents {
    const events = this.registrations.at(-1);
    if (!events) throw new Error('nothing registered');
    return events;
  }
}
