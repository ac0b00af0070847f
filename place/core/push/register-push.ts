import { placePushChannel } from '../../../platform/web-push/place-push.ts';
import type { PushChannel } from '../../../platform/web-push/push-channel.ts';
import type { PlaceApp } from '../place-app.ts';

/** The push worker, at the root of the app (its scope is the whole app). */
export const PUSH_WORKER = 'push-worker.js';

export type ChannelOf = (app: PlaceApp) => PushChannel;

/** One channel per run, so a web registration reuses the worker started by the first. */
const channels = new WeakMap<PlaceApp, PushChannel>();
const liveChannel: ChannelOf = (app) => {
  let channel = channels.get(app);
  if (!channel) {
    channel = placePushChannel({ publicKey: app.settings.webPushKey, workerUrl: PUSH_WORKER, pushServiceUrl: app.settings.pushServiceUrl });
    channels.set(app, channel);
  }
  return channel;
};

/** Tells the portal this customer's push token; the answer is only logged. */
function sendToken(app: PlaceApp): void {
  app.portal.send({
    url: app.paths.getServerPathV2(),
    action: 'update_fcm_client',
    params: [
      // An unidentified customer's token is still reported, as the text "undefined".
      ['tarjeta', app.store.get('user_id') ?? 'undefined'],
      ['token', app.store.text('gcmToken')],
      ['place_id', app.globals.Theme_id],
    ],
    as: 'text',
    success: (answer: string) => console.log('update_fcm_client:', answer),
    error: () => {},
  });
}

/**
 * Registers this device or browser for push messages and reports the token to the portal.
 * Inside the phone shell messages and failures are alerted; in a browser they are only logged.
 */
export function makeRegisterForPush(channelOf: ChannelOf): (app: PlaceApp) => void {
  return (app) => {
    const channel = channelOf(app);
    const inShell = channel.kind === 'shell';
    channel.register({
      token: (token) => {
        app.store.set('gcmToken', token);
        sendToken(app);
      },
      message: (text) => {
        if (inShell) void app.popup.alert(text);
        else console.log('push message while the app is on view:', text);
      },
      error: (error) => {
        if (inShell) void app.popup.alert(error.message);
        else console.log('push registration:', error.message);
      },
    });
  };
}

/** Started by the home screen 3000 ms after each of its constructions. */
export const registerForPush: (app: PlaceApp) => void = makeRegisterForPush(liveChannel);
