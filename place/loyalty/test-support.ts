/** Place settings the loyalty tests share. */
import type { FakeApp } from '../testing/fake-place-app.ts';

/** Place settings that ask for 13 digits, with the points system on. */
export function withThirteenDigitCards(app: FakeApp): FakeApp {
  app.store.set('addon_puntos', '1');
  app.store.setRecord('placeSettings', { redeem_free_format: 0, redeem_length_format: 13 });
  app.store.set('addon_check_in', '1');
  app.store.setRecord('checkinOptions', { checkin_free_format: 0, checkin_length_format: 13, checkin_name: 'Sellos', checkin_name_format: 'Número de Identidad' });
  return app;
}
