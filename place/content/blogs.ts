/*
 * Three screens that lead from the blog categories to the blogs of one category, and on to the
 * note of one blog. Each controller fills its scope with starting values and then asks for its
 * rows through `loadList` at once. The choice travels through `app.store` and not with the
 * navigation: a tap stores the id and goes to the next state, whose request reads it back.
 */
import type { Controller } from '../core/controller.ts';
import type { PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { loadList } from './load-list.ts';

export interface BlogCategory {
  categoria_blogs_id: unknown;
  imagen: unknown;
  titulo: unknown;
}

export interface Blog {
  id_blogs: unknown;
  imagen: unknown;
  /** HTML. */
  titulo: unknown;
}

export interface Note {
  titulo: unknown;
  imagen: unknown;
  /** HTML written on the portal. */
  nota: unknown;
}

/** The chosen blog category and blog, as the blog requests send them. */
function chosenBlog(app: PlaceApp): [string, unknown][] {
  // The blogs list sends `id_blogs` too, so its request carries whatever the store returns for
  // that key, such as the id of an earlier tap.
  return [
    ['place_id', app.globals.Theme_id],
    ['categoria_blogs_id', app.store.text('categoria_blogs_id')],
    ['id_blogs', app.store.text('id_blogs')],
  ];
}

export interface BlogCategoriesScope {
  categories: BlogCategory[];
  pictureFolder: string;
  getCategoria_Blogs: () => void;
  navegarblogs: (id: unknown) => void;
}

export const categoria_blogsCtrl: Controller<BlogCategoriesScope> = (app: PlaceApp, screen: Screen<BlogCategoriesScope>) => {
  const s = screen.scope;
  s.categories = [];
  s.pictureFolder = app.paths.getImgPath();
  s.getCategoria_Blogs = () =>
    loadList<BlogCategory>(app, 'categoria_blogs', [['place_id', app.globals.Theme_id]], (rows) => (s.categories = rows));
  s.navegarblogs = (id: unknown) => {
    // Stored before the move, because the blogs screen reads the id as soon as its controller
    // runs.
    app.store.set('categoria_blogs_id', id);
    app.nav.go('side.blogs');
  };
  s.getCategoria_Blogs();
};

export interface BlogsScope {
  blogs: Blog[];
  pictureFolder: string;
  getBlogs: () => void;
  navegarblogs: (id: unknown) => void;
}

export const blogsCtrl: Controller<BlogsScope> = (app: PlaceApp, screen: Screen<BlogsScope>) => {
  const s = screen.scope;
  s.blogs = [];
  s.pictureFolder = app.paths.getImgPath();
  s.getBlogs = () => loadList<Blog>(app, 'blogs', chosenBlog(app), (rows) => (s.blogs = rows));
  s.navegarblogs = (id: unknown) => {
    app.store.set('id_blogs', id);
    app.nav.go('side.notas');
  };
  s.getBlogs();
};

export interface NoteScope {
  note: Note | undefined;
  pictureFolder: string;
  getNotas: () => void;
}

/** The note of the chosen blog: the first row of the answer. */
export const notasCtrl: Controller<NoteScope> = (app: PlaceApp, screen: Screen<NoteScope>) => {
  const s = screen.scope;
  s.note = undefined;
  s.pictureFolder = app.paths.getImgPath();
  // Rows after the first are dropped; an empty list sets the note to undefined.
  s.getNotas = () => loadList<Note>(app, 'notas', chosenBlog(app), (rows) => (s.note = rows[0]));
  s.getNotas();
};
