/*
 * Fills an editable profile from the local store, sends it to the portal and writes it back to the
 * store unless the portal refuses it. The layout edits `scope.user`, `actualizar` sends a copy of
 * it, and the success handler stores that same copy.
 */
import type { Controller } from '../controller.ts';
import { NETWORK_FAILURE, type PlaceApp } from '../place-app.ts';
import type { Screen } from '../screen.ts';
import { InFlight } from '../identify/busy.ts';

export const PROFILE_SAVED = 'Datos Actualizado';
export const PROFILE_REFUSED = 'Ocurrio un error';

export interface PerfilScope {
  user: { nombre: string; dir: string; tel: string };
  actualizar: () => void;
}

/** The profile card: name, address and phone, sent with the stored identity and e-mail. */
export const perfilCtrl: Controller<PerfilScope> = (app: PlaceApp, screen: Screen<PerfilScope>) => {
  const { store } = app;
  const scope = screen.scope;
  const sending = new InFlight();
  const user = { nombre: store.text('nombre'), dir: store.text('dir'), tel: store.text('tel') };
  // The layout and `actualizar` share this one object, so edits must change its fields; a new
  // object put in `scope.user` would not be sent.
  scope.user = user;

  const failed = (message: string): void => {
    app.loader.hide();
    void app.popup.alert(message);
  };

  scope.actualizar = (): void =>
    sending.run((done) => {
      app.loader.show();
      // If `tel` is edited from 111 to 222 while the request is out, the portal received 111, and
      // 111 is what gets stored.
      const sent = { ...user };
      app.portal.send({
        url: app.paths.getServerPathV2(),
        action: 'update_customer',
        params: [
          ['documento', store.text('user_id')],
          ['email', store.text('mail')],
          ['tel', sent.tel],
          ['place_id', app.globals.Theme_id],
          ['nombre', sent.nombre],
          ['dir', sent.dir],
        ],
        as: 'text',
        success: (answer) => {
          done();
          // Trimmed so that a refusal followed by a line break, such as "-1\n", still matches.
          const text = String(answer).trim();
          // The portal refused the change: nothing is kept, and the customer is told.
          if (text === '-1' || text === '0') return failed(PROFILE_REFUSED);
          app.loader.hide();
          store.set('tel', sent.tel);
          store.set('nombre', sent.nombre);
          store.set('dir', sent.dir);
          void app.popup.alert(PROFILE_SAVED);
        },
        error: (failure) => {
          done();
          if (failure.statusText !== 'abort') failed(NETWORK_FAILURE);
        },
      });
    });
};
