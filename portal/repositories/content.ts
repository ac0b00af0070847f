/** What a place publishes: gallery, services catalogue, blogs with their notes, contacts, delivery partners. */
import { preparedOnce } from '../../server/shared/prepared.ts';

/**
 * Bare statements that the caller binds in the order of the question marks. blogs and notes join
 * up to the blog category to compare its place, so a blog id belonging to another place gives an
 * empty list. Where a list sorts by orden, the id after it settles ties and keeps the order the
 * same between requests; notes follow their id alone.
 */
export const contentOf = preparedOnce((db) => ({
  gallery: db.prepare('SELECT image FROM gallery_pictures WHERE place_id = ? ORDER BY orden, picture_id'),
  catalogueCategories: db.prepare('SELECT id_catserv, titulo, imagen FROM catalogue_categories WHERE place_id = ? ORDER BY orden, id_catserv'),
  catalogueServices: db.prepare('SELECT imagen, titulo, descripcion FROM catalogue_services WHERE id_catserv = ? ORDER BY orden, servicio_id'),
  blogCategories: db.prepare('SELECT categoria_blogs_id, imagen, titulo FROM blog_categories WHERE place_id = ? ORDER BY orden, categoria_blogs_id'),
  blogs: db.prepare(
    `SELECT b.id_blogs, b.imagen, b.titulo FROM blogs b
     JOIN blog_categories c ON c.categoria_blogs_id = b.categoria_blogs_id
     WHERE c.place_id = ? AND b.categoria_blogs_id = ? ORDER BY b.orden, b.id_blogs`,
  ),
  notes: db.prepare(
    `SELECT n.titulo, n.imagen, n.nota FROM blog_notes n
     JOIN blogs b ON b.id_blogs = n.id_blogs
     JOIN blog_categories c ON c.categoria_blogs_id = b.categoria_blogs_id
     WHERE c.place_id = ? AND n.id_blogs = ? ORDER BY n.nota_id`,
  ),
  contacts: db.prepare('SELECT categoria, enlace, nombre FROM place_contacts WHERE place_id = ? ORDER BY orden, contact_id'),
  deliveryPartners: db.prepare('SELECT nombre FROM delivery_partners WHERE place_id = ? ORDER BY orden, partner_id'),
}));
