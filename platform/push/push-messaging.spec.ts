/*
 * Covers push messaging with and without the phone bridge's plugin. A recording plugin shows the
 * order of the start-up calls and keeps the handlers it was given, so a test can fire an event
 * itself and see what data reaches the app.
 */
import { describe, expect, it } from 'vitest';
import { additionalData, devicePushMessaging, webPushMessaging, type BridgePushPlugin } from './push-messaging.ts';

/**
 * Every step but the last returns the plugin, because `bridgePushMessaging` makes its next call on
 * whatever the previous one returned.
 */
function bridgePlugin() {
  const calls: string[] = [];
  const handlers: { received?: (e: unknown) => void; opened?: (e: unknown) => void } = {};
  const plugin: BridgePushPlugin = {
    startInit: (appId, project) => (calls.push(`startInit ${appId} ${project}`), plugin),
    handleNotificationReceived: (h) => ((handlers.received = h), calls.push('received'), plugin),
    handleNotificationOpened: (h) => ((handlers.opened = h), calls.push('opened'), plugin),
    endInit: () => void calls.push('endInit'),
  };
  return { plugin, calls, handlers };
}

describe('push messaging', () => {
  it('does nothing in a plain browser', () => {
    const push = devicePushMessaging({});
    expect(push).toBe(webPushMessaging);
    expect(() => {
      push.start('app', 'project');
      push.onOpened(() => {});
      push.finishStart();
    }).not.toThrow();
  });

  it('starts the phone bridge plugin in order and hands over the opened message data', () => {
    const { plugin, calls, handlers } = bridgePlugin();
    const push = devicePushMessaging({ plugins: { OneSignal: plugin } });
    const opened: unknown[] = [];
    push.start('app-1', '123');
    push.onReceived(() => {});
    push.onOpened((data) => opened.push(data));
    push.finishStart();
    expect(calls).toEqual(['startInit app-1 123', 'received', 'opened', 'endInit']);
    // An opened event wraps the message in `notification`; the app's handler gets just the
    // innermost `additionalData`.
    handlers.opened!({ notification: { payload: { additionalData: { product: '106' } } } });
    expect(opened).toEqual([{ product: '106' }]);
  });

  // The first row has the received shape, with `payload` at the top; missing data or a null event
  // gives an empty record instead of throwing.
  it.each([
    [{ payload: { additionalData: { category: 20 } } }, { category: 20 }],
    [{ notification: { payload: {} } }, {}],
    [null, {}],
  ])('reads the additional data of %j', (event, data) => {
    expect(additionalData(event)).toEqual(data);
  });
});
