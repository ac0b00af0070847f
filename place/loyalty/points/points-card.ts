/*
 * Fills the points card through a chain of requests: balance, then rewards, then terms, each sent
 * from the success of the one before, so a failure leaves the later ones unsent. A run number
 * shared by the chain and the destroy hook tells which chain is current. The balance drives the
 * counted-up figure and decides which rewards are within reach.
 */
import type { Controller } from '../../core/controller.ts';
import type { PlaceApp } from '../../core/place-app.ts';
import type { Screen } from '../../core/screen.ts';
import { buildScopeStyleSettings, type StyleScope } from '../../core/theme/scope-style.ts';
import { leadingInteger, withinReach } from './balance.ts';
import { countUp } from './count-up.ts';

const QR_DELAY = 1000;

export interface Reward {
  imagen_premio?: string;
  titulo?: string;
  cantidad_punto?: unknown;
}

export interface PointsScope extends StyleScope {
  showNumber: boolean;
  premios: Reward[];
  politicas: string;
  /**
   * The figure as the count-up shows it, from 0 to the balance; undefined while no balance is
   * known.
   */
  shownPoints: number | undefined;
  qrText: string | undefined;
  pointsText: string;
  /**
   * Holds the full balance as soon as it arrives, so reachable does not wait for the count-up to
   * finish.
   */
  balance: number | undefined;
  userId: string;
  logo: string;
  view_user_points_init: () => void;
  getPoints: () => void;
  mostrarNumTarjeta: () => void;
  home: () => void;
  reachable: (reward: Reward) => boolean;
  rewardPicture: (reward: Reward) => string;
}

/** The points card: card number, balance counted up, QR code for staff, rewards and terms. */
export const view_user_pointsCtrl: Controller<PointsScope> = (app: PlaceApp, screen: Screen<PointsScope>) => {
  const { globals, store, paths, portal, nav } = app;
  const s = screen.scope;
  if (globals.loaded === 0) nav.go('side.loginBill');
  buildScopeStyleSettings(app, screen);

  s.showNumber = false;
  s.premios = [];
  s.politicas = '';
  s.shownPoints = undefined;
  s.qrText = undefined;
  // Set once for the screen, from the user_id stored when the timer fires; a refresh does not set
  // it again.
  setTimeout(() => (s.qrText = store.text('user_id')), QR_DELAY);

  let stopCount = (): void => {};
  // A refresh starts a new chain; answers of an older one are dropped.
  let run = 0;
  screen.onDestroy(() => {
    // Chains are numbered from 1, so -1 matches none of those under way and their answers are
    // dropped.
    run = -1;
    stopCount();
  });

  const getPoints = (): void => {
    // With chain 1 still waiting, a refresh makes run 2; when the answer to chain 1 arrives, 1 no
    // longer equals 2 and it stops there.
    const mine = ++run;
    const current = () => mine === run;
    portal.send({
      url: paths.getServerPath(),
      action: 'get_user_points',
      params: { username: store.text('user_id'), place_id: globals.Theme_id },
      as: 'text',
      success: (answer) => {
        if (!current()) return;
        s.pointsText = answer;
        // "120 puntos" gives 120. Text that does not begin with a number gives undefined, and then
        // no reward is within reach.
        const balance = leadingInteger(answer);
        s.balance = balance;
        // The earlier count has to stop first, or two timers would write shownPoints in turn.
        stopCount();
        if (balance === undefined) s.shownPoints = undefined;
        else stopCount = countUp(balance, (value) => (s.shownPoints = value));
        portal.send({
          url: paths.getServerPathV2(),
          action: 'get_premios',
          params: { place_id: globals.Theme_id },
          as: 'json',
          success: (rewards) => {
            if (!current()) return;
            s.premios = Array.isArray(rewards) ? rewards : [];
            portal.send({
              url: paths.getServerPathV2(),
              action: 'get_politicas',
              params: { place_id: globals.Theme_id },
              as: 'text',
              success: (terms) => {
                if (current()) s.politicas = terms;
              },
            });
          },
        });
      },
    });
  };

  const view_user_points_init = (): void => {
    s.userId = store.text('user_id');
    s.logo = paths.getImgPath() + store.text('th_business_logo');
    getPoints();
  };

  Object.assign(s, {
    view_user_points_init,
    getPoints,
    mostrarNumTarjeta: () => (s.showNumber = true),
    home: () => nav.go('side.loginBill', undefined, { root: true }),
    reachable: (reward: Reward) => withinReach(reward.cantidad_punto, s.balance),
    rewardPicture: (reward: Reward) => paths.getImgPath() + reward.imagen_premio,
  });
  screen.onEnter(view_user_points_init);
};
