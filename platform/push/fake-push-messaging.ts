/*
 * Stands in for push messaging in tests, logging each start-up call in order and replaying opened
 * messages to the handlers registered so far.
 */
import type { PushData, PushMessaging } from './push-messaging.ts';

/** Records the start-up calls and lets a test open a message. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  private opened: ((data: PushData) => void)[] = [];

  start(appId: string, googleProjectId: string): void {
    this.calls.push(`start ${appId} ${googleProjectId}`);
  }
  /**
   * The handler is not kept, so `open` reaches only those given to `onOpened`.
   */
  onReceived(): void {
    this.calls.push('onReceived');
  }
  onOpened(handler: (data: PushData) => void): void {
    this.calls.push('onOpened');
    this.opened.push(handler);
  }
  finishStart(): void {
    this.calls.push('finishStart');
  }
  open(data: PushData): void {
    for (const handler of this.opened) handler(data);
  }
}
