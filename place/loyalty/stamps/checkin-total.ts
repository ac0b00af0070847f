/*
 * Shows how many check-ins the portal counts for the stored user_id. Each entry to the screen
 * copies that number to the scope and asks the portal again, and a pull-to-refresh takes the same
 * path. One closure flag, shared by the request and its two callbacks, keeps requests from
 * overlapping.
 */
import type { Controller } from '../../core/controller.ts';
import { handleFailure, type PlaceApp } from '../../core/place-app.ts';
import type { Screen } from '../../core/screen.ts';
import { webLinkOpener, type LinkOpener } from '../../core/shell/link-opener.ts';
import { buildScopeStyleSettings, type StyleScope } from '../../core/theme/scope-style.ts';
import { checkinMenu, type CheckinMenuScope } from './checkin-menu.ts';

export interface CheckinTotalScope extends StyleScope, CheckinMenuScope {
  total: string;
  user: string;
  viewUserCheckinsInit: () => void;
  getPoints: () => void;
  editCheckinUser: () => void;
}

/** The customer's number of check-ins. */
export function makeViewUserCheckinsCtrl(opener: () => LinkOpener = () => webLinkOpener()): Controller<CheckinTotalScope> {
  return (app: PlaceApp, screen: Screen<CheckinTotalScope>) => {
    const { globals, store, nav, paths, portal, loader } = app;
    const s = screen.scope;
    if (globals.loaded === 0) nav.go('side.loginBill');
    buildScopeStyleSettings(app, screen);
    checkinMenu(app, screen, opener());
    let loading = false;

    const getPoints = (): void => {
      // A call during a running request is dropped, not queued. Both callbacks must lower the
      // flag, or the total could never be asked for again.
      if (loading) return;
      loading = true;
      loader.show();
      portal.send({
        url: paths.getServerPath(),
        action: 'get_user_checkins',
        params: { username: store.text('user_id'), place_id: globals.Theme_id },
        as: 'text',
        success: (answer) => {
          loading = false;
          // The answer is kept as text with outer white space removed: " 7\n" is shown as "7".
          s.total = String(answer).trim();
          loader.hide();
        },
        error: (failure) => {
          // The total is left untouched, so an earlier count stays on screen.
          loading = false;
          handleFailure(app, failure);
        },
      });
    };

    const viewUserCheckinsInit = (): void => {
      // Read on each entry, so a number changed on the entry screen shows up here.
      s.user = store.text('user_id');
      getPoints();
    };

    Object.assign(s, {
      viewUserCheckinsInit,
      getPoints,
      editCheckinUser: () => nav.go('side.query-checkin'),
    });
    screen.onEnter(viewUserCheckinsInit);
  };
}

export const viewUserCheckinsCtrl: Controller<CheckinTotalScope> = makeViewUserCheckinsCtrl();
