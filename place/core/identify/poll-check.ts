import type { PlaceApp } from '../place-app.ts';

/**
 * After identification: the portal says whether the customer still owes the first-run poll.
 * Nothing owed leads home; otherwise the branches become the poll's rows.
 */
export function pollCheck(app: PlaceApp, identity: string, root: boolean, done: () => void): void {
  app.portal.send({
    url: app.paths.getServerPathV2(),
    action: 'getlocationpoll',
    params: [
      ['place_id', app.globals.Theme_id],
      ['email', app.store.text('mail')],
      ['document', identity],
    ],
    as: 'json',
    success: (answer) => {
      done();
      const options = root ? { root: true } : undefined;
      if (answer && typeof answer === 'object' && (answer as Record<string, unknown>)['resp'] === 'nop') {
        app.nav.go('side.loginBill', undefined, options);
        return;
      }
      app.globals.placejson = (answer as Record<string, unknown> | null)?.['data'];
      app.nav.go('placerecom', undefined, options);
    },
    error: () => done(),
  });
}
