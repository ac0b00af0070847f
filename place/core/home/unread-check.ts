import type { PlaceApp } from '../place-app.ts';

/**
 * Shows the inbox dot unless the inbox last showed as many messages as the portal now holds.
 * The first run ever shows it at once, without asking.
 */
export function unreadCheck(app: Pick<PlaceApp, 'store' | 'portal' | 'paths' | 'globals'>, scope: { showBubble?: number }): void {
  const { store } = app;
  if (!store.has('message')) {
    store.set('message', '0');
    scope.showBubble = 1;
    return;
  }
  app.portal.send({
    url: app.paths.getServerPathV2(),
    action: 'get_bitacora',
    params: [
      ['place_id', app.globals.Theme_id],
      ['tarjeta', store.text('user_id')],
    ],
    as: 'json',
    success: (messages) => {
      if (!Array.isArray(messages)) return;
      scope.showBubble = store.text('message') === String(messages.length) ? 0 : 1;
    },
    // Without an answer the dot keeps its state.
    error: () => {},
  });
}
