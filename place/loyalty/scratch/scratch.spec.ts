/*
 * Runs the two scratch controllers against a fake app and screen, with fake timers in place of the
 * real delays. Requests are answered by hand, so a test can look at the scope before, between and
 * after the answers. The checks read the scope, the store, the popups and the screens gone to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp, fakeScreen, type FakeApp, type FakeScreen } from '../../testing/fake-place-app.ts';
import { PRIZE_QR_TITLE, raspableshomeCtrl } from './scratch-list.ts';
import { rasparCtrl } from './scratch-screen.ts';

let app: FakeApp;
let screen: FakeScreen;

// A new app for each test keeps requests, popups and navigation from leaking between tests; the
// stored values are the card number and the button colour that the list controller reads.
beforeEach(() => {
  vi.useFakeTimers();
  app = fakeApp();
  app.store.set('user_id', '12345');
  app.store.set('th_button_color_theme', '#d35400');
});
afterEach(() => vi.useRealTimers());

function openList(state = 'side.raspableshome'): FakeScreen {
  screen = fakeScreen(state);
  raspableshomeCtrl(app, screen);
  return screen;
}

/**
 * One card for each kind of result: won, lost, empty and missing.
 */
const cards = [
  { id_premio: 501, imagen_scratch: 'cover.svg', imagen_premio: 'win.svg', imagen_perdio: 'lost.svg', resultado: '1' },
  { id_premio: 502, imagen_scratch: 'cover2.svg', imagen_premio: 'win2.svg', imagen_perdio: 'lost2.svg', resultado: '0' },
  { id_premio: 503, imagen_scratch: 'cover3.svg', imagen_premio: 'win3.svg', imagen_perdio: 'lost3.svg', resultado: '' },
  { id_premio: 504, imagen_scratch: 'cover4.svg', imagen_premio: 'win4.svg', imagen_perdio: 'lost4.svg' },
];

describe('scratch-card list', () => {
  it('asks for both lists at once and shows no empty-list text before their answers', () => {
    openList();
    expect(app.calls.map((c) => c.action)).toEqual(['por_raspar', 'raspados_ganados']);
    for (const call of app.calls) {
      expect(call.url).toBe(app.paths.getServerPathV2());
      // Comparing entries, not objects, also fixes the order of the parameters.
      expect(Object.entries(call.params as object)).toEqual([['tc', '12345'], ['place_id', 309]]);
    }
    expect(screen.scope['cards']).toBeUndefined();
    expect(screen.scope['prizes']).toBeUndefined();
    // Answering one list must not end the waiting state of the other.
    app.sent('raspados_ganados')[0].answer([]);
    expect(screen.scope['prizes']).toEqual([]);
    expect(screen.scope['cards']).toBeUndefined();
  });

  it('paints the buttons in the place colour shortly after the cards arrive', () => {
    openList();
    app.sent('por_raspar')[0].answer(cards);
    expect(screen.scope['buttonColour']).toBeUndefined();
    // The colour is set 100 ms after the cards' answer, not with it.
    vi.advanceTimersByTime(100);
    expect(screen.scope['buttonColour']).toBe('#d35400');
  });

  // Only 501 has the result '1'; the other three must fall to their losing picture.
  it.each([
    [501, 'win.svg'],
    [502, 'lost2.svg'],
    [503, 'lost3.svg'],
    [504, 'lost4.svg'],
  ])('card %s puts %s under its cover and opens the scratch screen', (id, shown) => {
    openList();
    app.sent('por_raspar')[0].answer(cards);
    screen.scope['gotoraspar'](id);
    expect(app.store.get('imagenScratch')).toBe(cards.find((c) => c.id_premio === id)!.imagen_scratch);
    expect(app.store.get('imagenMostrar')).toBe(shown);
    expect(app.went).toEqual(['side.raspar']);
  });

  it('the prize code shows a second after "Canjear", and "Listo!" brings the prizes again', () => {
    openList();
    app.sent('por_raspar')[0].answer(cards);
    app.sent('raspados_ganados')[0].answer([{ id_premio: 57, imagen_premio: 'p.svg', canjeando: 0 }]);
    // Lets the colour timer started by the cards' answer run out, so it can't set the colour later
    // in this test.
    vi.advanceTimersByTime(100);
    screen.scope['canjear'](57);
    const shown = app.popups.at(-1)!;
    expect(shown.page).toBe('dialogs/loyalty-prize-qr');
    expect(shown.options.title).toBe(PRIZE_QR_TITLE);
    expect(shown.options.buttons?.map((b) => [b.text, b.strong ?? false])).toEqual([['Cancelar', false], ['Listo!', true]]);
    // The popup opens with no code; the text is put into the same qr object 1000 ms later.
    expect(shown.scope['qr'].text).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(shown.scope['qr'].text).toBe('57||12345');

    // Emptied so that the colour seen at the end can only come from the reload after "Listo!".
    screen.scope['buttonColour'] = undefined;
    shown.options.buttons![1].handler!();
    // Index 1 is the second request for prizes, sent by the button; index 0 was sent on opening.
    app.sent('raspados_ganados')[1].answer([{ id_premio: 57, imagen_premio: 'p.svg', canjeando: 1 }]);
    expect(screen.scope['prizes'][0].canjeando).toBe(1);
    vi.advanceTimersByTime(100);
    expect(screen.scope['buttonColour']).toBe('#d35400');
  });

  it('"Ver Tarjeta Cliente" opens the points card; from the tab twin, the twins', () => {
    openList();
    screen.scope['editUserId']();
    openList('tab.raspableshome');
    // Both openings share one app, so the tab screen's request for cards is the second one.
    app.sent('por_raspar')[1].answer(cards);
    screen.scope['editUserId']();
    screen.scope['gotoraspar'](501);
    // The first route is from the side screen; the last two show that both actions keep to the tab
    // family.
    expect(app.went).toEqual(['side.view_user_points', 'tab.view_user_points', 'tab.tabraspar']);
  });
});

describe('scratch screen', () => {
  it('covers the area with the chosen card and sets the picture beneath half a second later', () => {
    app.store.set('imagenScratch', 'cover.svg');
    app.store.set('imagenMostrar', 'win.svg');
    screen = fakeScreen('side.raspar');
    rasparCtrl(app, screen);
    expect(screen.scope['cover']).toBe(`${app.paths.getImgPath()}cover.svg`);
    // The cover is set at once and the result stays undefined until 500 ms have passed, so the
    // picture beneath never comes first.
    expect(screen.scope['result']).toBeUndefined();
    vi.advanceTimersByTime(500);
    expect(screen.scope['result']).toBe(`${app.paths.getImgPath()}win.svg`);
    // The scratch screen works from the store alone and sends no request.
    expect(app.calls).toEqual([]);
  });
});
