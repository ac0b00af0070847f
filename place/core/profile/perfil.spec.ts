/*
 * Runs the profile controller on a fake app whose requests wait until the test answers or fails
 * them. The fake's log keeps overlay, send and alert steps in order, so tests can check the
 * sequence as well as the outcome. Stored values show whether a change was kept.
 */
import { describe, expect, it } from 'vitest';
import { fakeApp, fakeScreen } from '../../testing/fake-place-app.ts';
import { NETWORK_FAILURE } from '../place-app.ts';
import { PROFILE_REFUSED, PROFILE_SAVED, perfilCtrl } from './perfil-ctrl.ts';

function build() {
  const app = fakeApp();
  // Filled before the controller runs, because it reads the fields once, when constructed.
  for (const [k, v] of [['user_id', '0801199012345'], ['mail', 'maria@example.com'], ['nombre', 'María'], ['dir', 'Palmira'], ['tel', '9988']]) app.store.set(k, v);
  const screen = fakeScreen('side.perfil');
  perfilCtrl(app, screen);
  return { app, screen };
}

describe('profile', () => {
  it('fills the card from storage and sends the change whole, "&" and "#" included', () => {
    const { app, screen } = build();
    expect(screen.scope['user']).toEqual({ nombre: 'María', dir: 'Palmira', tel: '9988' });
    // Edits the object in place: the controller sends from that same object, not from whatever the
    // scope holds later.
    Object.assign(screen.scope['user'], { nombre: 'Ana & #1', dir: 'Kennedy', tel: '' });
    screen.scope['actualizar']();
    // A second tap while the first request is unanswered sends nothing.
    screen.scope['actualizar']();
    expect(app.sent('update_customer')).toHaveLength(1);
    expect(app.last('update_customer').query).toBe('documento=0801199012345&email=maria%40example.com&tel=&place_id=309&nombre=Ana%20%26%20%231&dir=Kennedy');
    app.last('update_customer').answer('1');
    expect(app.log).toEqual(['show', 'send:update_customer', 'hide', `alert:${PROFILE_SAVED}`]);
    expect([app.store.get('nombre'), app.store.get('tel'), app.store.get('dir')]).toEqual(['Ana & #1', '', 'Kennedy']);
  });

  it.each([
    ['-1', PROFILE_REFUSED],
    ['0', PROFILE_REFUSED],
  ])('an answer %j hides the overlay, alerts and keeps the stored data', (answer, alert) => {
    const { app, screen } = build();
    screen.scope['user'].nombre = 'Otro';
    screen.scope['actualizar']();
    app.last('update_customer').answer(answer);
    expect(app.log.slice(-2)).toEqual(['hide', `alert:${alert}`]);
    expect(app.store.get('nombre')).toBe('María');
    // The refusal ended the first attempt, so this tap goes out and makes two requests.
    screen.scope['actualizar']();
    expect(app.sent('update_customer')).toHaveLength(2);
  });

  it('a failed request alerts; a cancelled one stays silent', () => {
    const { app, screen } = build();
    screen.scope['actualizar']();
    app.last('update_customer').fail();
    expect(app.log.slice(-2)).toEqual(['hide', `alert:${NETWORK_FAILURE}`]);
    screen.scope['actualizar']();
    app.last('update_customer').fail('abort');
    // The list covers both attempts, so a single entry shows that the cancel added none.
    expect(app.alerts()).toEqual([NETWORK_FAILURE]);
  });
});
