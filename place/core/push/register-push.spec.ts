/*
 * Drives push registration through a fake channel, so tests can grant a token, refuse, or deliver
 * a message at will. The channel's kind decides whether messages and failures are alerted (shell)
 * or only logged (web). A granted token is stored first and then reported, because the report
 * reads it back from the store.
 */
import { describe, expect, it } from 'vitest';
import { FakePushChannel } from '../../../platform/web-push/fake-push-channel.ts';
import { fakeApp } from '../../testing/fake-place-app.ts';
import { makeRegisterForPush } from './register-push.ts';

function setUp(kind: 'web' | 'shell' = 'web') {
  const app = fakeApp();
  const channel = new FakePushChannel(kind);
  // Hands out the same channel each time, so repeated registrations add up on it.
  const register = makeRegisterForPush(() => channel);
  return { app, channel, register };
}

describe('push registration', () => {
  it('stores the token and then reports it with identity, token and place, in that order', () => {
    const { app, channel, register } = setUp();
    app.store.set('user_id', '0801199012345');
    register(app);
    channel.grant('tok&1');
    expect(app.store.get('gcmToken')).toBe('tok&1');
    // The "&" in the token travels as %26, so it cannot start a new parameter.
    expect(app.last('update_fcm_client').query).toBe('tarjeta=0801199012345&token=tok%261&place_id=309');
    expect(app.last('update_fcm_client').url).toBe(app.paths.getServerPathV2());
  });

  it('reports the token of a customer without identity as "undefined"', () => {
    const { app, channel, register } = setUp();
    register(app);
    channel.grant('tok');
    expect(app.last('update_fcm_client').query).toBe('tarjeta=undefined&token=tok&place_id=309');
  });

  it('in a browser, a refusal or a message while on view shows nothing and keeps the earlier token', () => {
    const { app, channel, register } = setUp('web');
    app.store.set('gcmToken', 'earlier');
    register(app);
    channel.refuse();
    channel.deliver('Hola');
    expect(app.store.get('gcmToken')).toBe('earlier');
    expect(app.sent('update_fcm_client')).toEqual([]);
    expect(app.alerts()).toEqual([]);
  });

  it('in the phone shell, alerts failures, and each registration alerts a message once', () => {
    const { app, channel, register } = setUp('shell');
    register(app);
    channel.refuse('sin permiso');
    register(app);
    channel.deliver('Tu pedido va en camino');
    // The refusal came while one registration existed, hence one alert; the message reached two,
    // hence two.
    expect(app.alerts()).toEqual(['sin permiso', 'Tu pedido va en camino', 'Tu pedido va en camino']);
  });
});
