import type { Controller } from '../controller.ts';
import type { PlaceApp } from '../place-app.ts';
import type { Screen } from '../screen.ts';
import { InFlight } from './busy.ts';

/** The first-run poll's fixed rows besides the branches: label and the answer sent. */
export const POLL_SOURCES: readonly (readonly [label: string, answer: string])[] = [
  ['Me Entere Por Facebook', 'f'],
  ['Me Entere Por Instagram', 'i'],
  ['Un Amigo me contó', 'a'],
  ['Otra Fuente', 'o'],
];

/** A branch the poll lists as an answer. */
export interface PollBranch {
  place_location_id: unknown;
  name: string;
}

export interface PlacerecomScope {
  sources: typeof POLL_SOURCES;
  branches: PollBranch[];
  showBranches: () => void;
  answer: (poll: unknown) => void;
}

export const placerecomCtrl: Controller<PlacerecomScope> = (app: PlaceApp, screen: Screen<PlacerecomScope>) => {
  const scope = screen.scope;
  const sending = new InFlight();
  scope.sources = POLL_SOURCES;
  scope.branches = [];
  scope.showBranches = () => {
    const branches = app.globals.placejson;
    scope.branches = Array.isArray(branches) ? branches : [];
  };
  scope.answer = (poll: unknown) =>
    sending.run((done) => {
      app.portal.send({
        url: app.paths.getServerPathV2(),
        action: 'poll',
        params: [
          ['place_id', app.globals.Theme_id],
          ['documento', app.store.text('user_id')],
          ['poll', poll],
        ],
        as: 'text',
        success: () => {
          done();
          app.nav.go('side.loginBill');
        },
        // Without an answer the customer may tap again.
        error: () => done(),
      });
    });
};
