/*
 * Drives the inbox controller against a fake app: each test opens the inbox, answers or fails the
 * recorded request, then looks at the scope and the stored count. The last test also runs the home
 * screen's unread check, which relies on that count.
 */
import { describe, expect, it } from 'vitest';
import { fakeApp, fakeScreen } from '../../testing/fake-place-app.ts';
import { unreadCheck } from '../home/unread-check.ts';
import { pushCtrl } from './push-ctrl.ts';

/** The inbox as the portal answers it, newest first. */
const records = [
  { id: '48213', tipo: 'Cupon', fecha: '2025-06-02 09:15', mensaje: 'cupon-bienvenida.svg' },
  { id: 2, tipo: 'Push', fecha: '2025-05-28 18:40', mensaje: '¡Hoy 2x1 en hamburguesas dobles! Válido en todas nuestras sucursales hasta las 9:00 p.m.' },
  { id: 3, tipo: 'Email', fecha: '2025-05-20 10:05', mensaje: 'Gracias por registrarte en El Fogón. Ya puedes acumular puntos con cada compra.' },
];

function openInbox() {
  const app = fakeApp();
  app.store.set('user_id', '0801199012345');
  const screen = fakeScreen('side.push');
  pushCtrl(app, screen);
  // Runs after the controller, which sends its request at once, so `request` is the inbox's own
  // even if others with the same action follow.
  return { app, s: screen.scope, request: app.last('get_bitacora') };
}

describe('inbox', () => {
  it('asks for this customer and place, shows the records in the portal order and keeps their count', () => {
    const { app, s, request } = openInbox();
    expect(request.query).toBe('place_id=309&tarjeta=0801199012345');
    request.answer(records);
    expect(s['messages']).toEqual(records);
    expect(app.store.get('message')).toBe('3');
  });

  it('with no records keeps "0"; without an answer leaves the list empty and the count as it was', () => {
    const empty = openInbox();
    empty.request.answer([]);
    expect(empty.app.store.get('message')).toBe('0');

    const failed = openInbox();
    // Set after the controller has run, so a surviving "5" shows that the failure path does not
    // write the count.
    failed.app.store.set('message', '5');
    failed.request.fail();
    expect(failed.s['messages']).toEqual([]);
    expect(failed.app.store.get('message')).toBe('5');
  });

  it('names the coupon picture in the portal picture folder and opens the points card', () => {
    const { app, s } = openInbox();
    expect(s['couponPicture'](records[0])).toBe(`${app.paths.getImgPath()}cupon-bienvenida.svg`);
    s['editUserId']();
    expect(app.log).toContain('go:side.view_user_points');
  });

  it('after showing 5 messages, one deleted on the portal shows the unread dot again', () => {
    const { app, request } = openInbox();
    // Three records plus two repeats make 5, the count the inbox stores.
    request.answer([...records, ...records.slice(0, 2)]);
    const home: Record<string, unknown> = {};
    unreadCheck(app, home);
    // `last` is asked again because the unread check sends its own `get_bitacora`. Four records
    // against the stored 5 must light the dot, so a lower count matters as much as a higher one.
    app.last('get_bitacora').answer([...records, records[0]]);
    expect(home['showBubble']).toBe(1);
    unreadCheck(app, home);
    app.last('get_bitacora').answer([...records, ...records.slice(0, 2)]);
    expect(home['showBubble']).toBe(0);
  });
});
