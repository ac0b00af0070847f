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
import { json } from '../answers.ts';
import type { Params } from '../params.ts';
import type { Action, ActionContext } from './action.ts';

/** A JSON API list read from `reads` with the request's ids, in the given order. */
function list(name: string, reads: string[], sql: string, ids: (params: Params) => (number | null)[]): Action {
  return {
    name,
    reads,
    endpoint: 'jsonApi',
    handle: ({ db, params }: ActionContext) => json(db.prepare(sql).all(...ids(params))),
  };
}

const placeId = (params: Params) => [params.id('place_id') ?? null];

export const contentActions: Action[] = [
  list('get_galeria', ['gallery_pictures'], 'SELECT image FROM gallery_pictures WHERE place_id = ? ORDER BY orden, picture_id', placeId),
  list('show_cat_serv', ['catalogue_categories'], 'SELECT id_catserv, titulo, imagen FROM catalogue_categories WHERE place_id = ? ORDER BY orden, id_catserv', placeId),
  list(
    'show_servicios',
    ['catalogue_services'],
    'SELECT imagen, titulo, descripcion FROM catalogue_services WHERE id_catserv = ? ORDER BY orden, servicio_id',
    (params) => [params.id('id_catserv') ?? null],
  ),
  list(
    'categoria_blogs',
    ['blog_categories'],
    'SELECT categoria_blogs_id, imagen, titulo FROM blog_categories WHERE place_id = ? ORDER BY orden, categoria_blogs_id',
    placeId,
  ),
  list(
    'blogs',
    ['blogs', 'blog_categories'],
    `SELECT b.id_blogs, b.imagen, b.titulo FROM blogs b
     JOIN blog_categories c ON c.categoria_blogs_id = b.categoria_blogs_id
     WHERE c.place_id = ? AND b.categoria_blogs_id = ? ORDER BY b.orden, b.id_blogs`,
    (params) => [params.id('place_id') ?? null, params.id('categoria_blogs_id') ?? null],
  ),
  list(
    'notas',
    ['blog_notes', 'blogs', 'blog_categories'],
    `SELECT n.titulo, n.imagen, n.nota FROM blog_notes n
     JOIN blogs b ON b.id_blogs = n.id_blogs
     JOIN blog_categories c ON c.categoria_blogs_id = b.categoria_blogs_id
     WHERE c.place_id = ? AND n.id_blogs = ? ORDER BY n.nota_id`,
    (params) => [params.id('place_id') ?? null, params.id('id_blogs') ?? null],
  ),
  list('get_contacts', ['place_contacts'], 'SELECT categoria, enlace, nombre FROM place_contacts WHERE place_id = ? ORDER BY orden, contact_id', placeId),
  list('entregas', ['delivery_partners'], 'SELECT nombre FROM delivery_partners WHERE place_id = ? ORDER BY orden, partner_id', placeId),
];
