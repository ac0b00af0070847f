/*
 * Two screens of a services catalogue: one lists the categories, the other the services of the
 * category tapped. Both ask for their rows through `loadList` while the controller runs. The
 * tapped id is handed over in `app.store` under `cateserv`, and goes to the portal as
 * `id_catserv`.
 */
import type { Controller } from '../core/controller.ts';
import type { PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { loadList } from './load-list.ts';

/** A category of the services catalogue; `id_catserv` is what its services are asked by. */
export interface CatalogueCategory {
  id_catserv: unknown;
  titulo?: unknown;
  imagen?: unknown;
}

export interface CatalogueService {
  imagen: unknown;
  titulo: unknown;
  descripcion: unknown;
}

export interface CatservScope {
  categories: CatalogueCategory[];
  pictureFolder: string;
  initcatserv: () => void;
  gotoservicios2: (id: unknown) => void;
}

/** The services catalogue's categories; a tap opens the category's services. */
export const catservCtrl: Controller<CatservScope> = (app: PlaceApp, screen: Screen<CatservScope>) => {
  const s = screen.scope;
  s.categories = [];
  s.pictureFolder = app.paths.getImgPath();
  s.initcatserv = () =>
    loadList<CatalogueCategory>(app, 'show_cat_serv', [['place_id', app.globals.Theme_id]], (rows) => (s.categories = rows));
  s.gotoservicios2 = (id: unknown) => {
    // This has to come before the move, since the services screen builds its first request from
    // the entry.
    app.store.set('cateserv', id);
    app.nav.go('side.serv');
  };
  s.initcatserv();
};

export interface ServScope {
  services: CatalogueService[];
  pictureFolder: string;
  initcatserv: () => void;
}

/** The services of the chosen catalogue category. */
export const servCtrl: Controller<ServScope> = (app: PlaceApp, screen: Screen<ServScope>) => {
  const s = screen.scope;
  s.services = [];
  s.pictureFolder = app.paths.getImgPath();
  // The store is read at each call, so a repeated call follows the latest choice. Here the
  // category id is sent without the place id.
  s.initcatserv = () =>
    loadList<CatalogueService>(app, 'show_servicios', [['id_catserv', app.store.text('cateserv')]], (rows) => (s.services = rows));
  s.initcatserv();
};
