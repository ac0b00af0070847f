/** Small additions to the ordering fakes that the loyalty tests need. */
import type { FakeApp } from '../ordering/fake-app.ts';

/** Logs navigations as `root:<state>` when they start a fresh history, `go:<state>` otherwise. */
export function logRootNavigation(app: FakeApp): FakeApp {
  app.nav.go = (name, _params, options) => {
    app.went.push(name);
    app.log.push(`${options?.root ? 'root' : 'go'}:${name}`);
  };
  return app;
}

/** Place settings that ask for 13 digits, with the points system on. */
export function withThirteenDigitCards(app: FakeApp): FakeApp {
  app.store.set('addon_puntos', '1');
  app.store.setRecord('placeSettings', { redeem_free_format: 0, redeem_length_format: 13 });
  app.store.set('addon_check_in', '1');
  app.store.setRecord('checkinOptions', { checkin_free_format: 0, checkin_length_format: 13, checkin_name: 'Sellos', checkin_name_format: 'Número de Identidad' });
  return app;
}

/** The alert texts shown so far, oldest first. */
export function alertsOf(app: FakeApp): string[] {
  return app.log.filter((l) => l.startsWith('alert:')).map((l) => l.slice('alert:'.length));
}
