/*
 * Checks the side shell's delayed theme values, the guest flag it settles and the operations
 * behind its menu entries. Fake timers let the 2500 ms delay be stepped through exactly, and
 * `FakeLinkOpener` records links, its argument choosing browser or phone behaviour. Moves are read
 * from `app.log`, where a fresh start appears as `root:` and a plain move as `go:`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp, fakeScreen } from '../../testing/fake-place-app.ts';
import { FakeLinkOpener } from './link-opener.ts';
import { makeSideCtrl, settleGuestFlag } from './side-ctrl.ts';
import { sideOperations } from './side-ops.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('side menu shell', () => {
  it('shows the theme held 2500 ms after it was built, and not a theme that comes later', () => {
    const app = fakeApp();
    const screen = fakeScreen('side.loginBill');
    makeSideCtrl(() => new FakeLinkOpener())(app, screen);
    vi.advanceTimersByTime(2499);
    expect(screen.scope['sidePlace']).toBeUndefined();
    // The theme arrives at 2499 ms, one before the timer fires, which proves it is read at firing
    // and not at construction.
    app.globals.placeArray = { show_facebook: 1 };
    vi.advanceTimersByTime(1);
    expect(screen.scope['sidePlace']).toEqual({ show_facebook: 1 });
    expect(screen.scope['baseImgUrl']).toBe('http://127.0.0.1:8100/portal/img/');
    // A new object is assigned here; the scope still holds the earlier one, and no second timer
    // copies the change.
    app.globals.placeArray = { show_facebook: 0 };
    vi.advanceTimersByTime(5000);
    expect(screen.scope['sidePlace']).toEqual({ show_facebook: 1 });
  });

  // Only undefined means undecided, so a flag of 0 survives an empty `user_id`. A customer with an
  // id keeps the flag undefined; it is not set to 0.
  it.each([
    [null, undefined, 1],
    ['', undefined, 1],
    ['0801199012345', undefined, undefined],
    ['', 0, 0],
    ['0801199012345', 1, 1],
  ])('user_id %j with the flag %j leaves the guest flag %j', (userId, before, after) => {
    const app = fakeApp();
    // For null the key is left unset, which tests a missing `user_id` apart from an empty one.
    if (userId !== null) app.store.set('user_id', userId);
    app.globals.isInvitado = before;
    settleGuestFlag(app);
    expect(app.globals.isInvitado).toBe(after);
  });

  it('"Cambiar de Usuario" removes only the name and opens identification as a fresh start', () => {
    const app = fakeApp();
    for (const [k, v] of [['nombre', 'Ana'], ['user_id', '1'], ['cartABC309', '[]']]) app.store.set(k, v);
    sideOperations(app, new FakeLinkOpener()).cerrarsesion();
    expect([...app.memory.data.keys()]).toEqual(['user_id', 'cartABC309']);
    expect(app.log).toEqual(['root:enterClient']);
  });

  it('opens the social links from the settings in a browser, and the apps inside the phone shell', () => {
    const app = fakeApp();
    app.store.set('facebook_id', 'fogon');
    app.store.set('th_phone', '50499887766');
    const web = new FakeLinkOpener(false);
    const ops = sideOperations(app, web);
    ops.openFB();
    ops.openME();
    ops.openInstagram({ instagram_username: 'elfogon.hn' });
    ops.openwa();
    expect(web.opened.map((o) => o.url)).toEqual(['https://www.facebook.com/fogon', 'https://m.me/fogon', 'https://www.instagram.com/elfogon.hn']);
    expect(web.navigated).toEqual(['https://api.whatsapp.com/send?phone=50499887766']);

    // The same stored id now yields an app link, because the operations ask the opener for
    // `native` at each call.
    const device = new FakeLinkOpener(true);
    sideOperations(app, device).openFB();
    sideOperations(app, device).openInstagram({ instagram_username: 'elfogon.hn' });
    expect(device.opened).toEqual([
      { url: 'fb://page/fogon', features: undefined },
      { url: 'instagram://user?username=elfogon.hn', features: 'location=no' },
    ]);
  });

  it('goes home and to the profile', () => {
    const app = fakeApp();
    const ops = sideOperations(app, new FakeLinkOpener());
    ops.inicio();
    ops.perfil();
    expect(app.log).toEqual(['go:side.loginBill', 'go:side.perfil']);
  });
});
