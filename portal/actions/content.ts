/**
 * What a place publishes (JSON API); pictures are bare file names in the picture folder:
 * - get_galeria (place_id): [{image}]
 * - show_cat_serv (place_id): the services catalogue's categories [{id_catserv, titulo, imagen}]
 * - show_servicios (id_catserv): the category's services [{imagen, titulo, descripcion}]
 * - categoria_blogs (place_id): [{categoria_blogs_id, imagen, titulo}]
 * - blogs (place_id, categoria_blogs_id, id_blogs): the category's blogs [{id_blogs, imagen, titulo (HTML)}]
 * - notas (place_id, categoria_blogs_id, id_blogs): the blog's notes [{titulo, imagen, nota (HTML)}]
 * - get_contacts (place_id): [{categoria, enlace, nombre}]
 * - entregas (place_id): the delivery partners [{nombre}]
 * Each list keeps the order the place gave it.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../../server/shared/database.ts';
import { json } from '../answers.ts';
import { contentOf } from '../repositories/content.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

type Ids = readonly string[];

/** A JSON API list read from `reads` with the request's ids, in the given order. */
function list(name: string, reads: string[], statement: (db: Db) => Statement, ids: Ids): Action {
  return {
    name,
    fields: Object.fromEntries(ids.map((id) => [id, field.id])),
    required: ids,
    reads,
    endpoint: 'jsonApi',
    handle: ({ db, params }) => json(statement(db).all(...ids.map((id) => params.id(id) ?? null))),
  };
}

const byPlace: Ids = ['place_id'];

export const contentActions: Action[] = [
  list('get_galeria', ['gallery_pictures'], (db) => contentOf(db).gallery, byPlace),
  list('show_cat_serv', ['catalogue_categories'], (db) => contentOf(db).catalogueCategories, byPlace),
  list('show_servicios', ['catalogue_services'], (db) => contentOf(db).catalogueServices, ['id_catserv']),
  list('categoria_blogs', ['blog_categories'], (db) => contentOf(db).blogCategories, byPlace),
  list('blogs', ['blogs', 'blog_categories'], (db) => contentOf(db).blogs, ['place_id', 'categoria_blogs_id']),
  list('notas', ['blog_notes', 'blogs', 'blog_categories'], (db) => contentOf(db).notes, ['place_id', 'id_blogs']),
  list('get_contacts', ['place_contacts'], (db) => contentOf(db).contacts, byPlace),
  list('entregas', ['delivery_partners'], (db) => contentOf(db).deliveryPartners, byPlace),
];
