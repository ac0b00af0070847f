import type { Controller } from '../controller.ts';
import type { PlaceApp } from '../place-app.ts';
import type { Screen } from '../screen.ts';

/** One inbox message as the portal lists it. */
export interface InboxMessage {
  /** "Push", "Email" or "Cupon". */
  tipo: string;
  fecha: string;
  /** The text; for a coupon, its picture's file name. */
  mensaje: string;
  /** For a coupon, its number. */
  id: unknown;
}

export const WELCOME = 'Bienvenido a nuestra app, en este buzón te enviaremos promociones y cupones especiales para ti.';

export interface PushScope {
  messages: InboxMessage[];
  welcome: string;
  couponPicture: (message: InboxMessage) => string;
  editUserId: () => void;
}

/** The inbox: the customer's messages, newest first as the portal gives them; how many it showed is kept for the home screen's dot. */
export const pushCtrl: Controller<PushScope> = (app: PlaceApp, screen: Screen<PushScope>) => {
  const s = screen.scope;
  s.messages = [];
  s.welcome = WELCOME;
  s.couponPicture = (message: InboxMessage) => app.paths.imgPath(String(message.mensaje));
  s.editUserId = () => app.nav.go('side.view_user_points');

  app.portal.send({
    url: app.paths.getServerPathV2(),
    action: 'get_bitacora',
    params: [
      ['place_id', app.globals.Theme_id],
      ['tarjeta', app.store.text('user_id')],
    ],
    as: 'json',
    success: (messages: unknown) => {
      if (!Array.isArray(messages)) return;
      app.store.set('message', String(messages.length));
      s.messages = messages;
    },
    // Without an answer the list stays empty and the count unchanged.
    error: () => {},
  });
};
