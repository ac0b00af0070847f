/*
 * Writes the published content of the demo place: gallery, service catalogue, blog with its notes,
 * contacts, delivery partners and the pictures that these rows name. The ids sit in demoContent,
 * and the row arrays take them from there, so a category and its children cannot drift apart.
 * seedContent adds the place id where a table needs it and hands each array to insertRows. Rows
 * and pictures are tied by file name alone, so a renamed image has to change in both places.
 */
import type { Db } from '../../server/shared/database.ts';
import { captionSvg } from '../../server/shared/caption-svg.ts';
import { demo } from './demo-ids.ts';
import { insertRows } from './insert-rows.ts';

/** Published content of the demo place, for tests and browser journeys that act on it. */
export const demoContent = {
  gallery: ['galeria-salon.svg', 'galeria-terraza.svg', 'galeria-cocina.svg', 'galeria-barra.svg', 'galeria-jardin.svg', 'galeria-eventos.svg'],
  catalogue: { eventos: 81, catering: 82 },
  blogCategories: { recetas: 91, noticias: 92 },
  blogs: {
    /** Its note holds a picture, a link and a video frame, and a script that must not run. */
    baleada: 901,
    sopa: 902,
    sucursal: 903,
  },
} as const;

const cat = demoContent.catalogue;
const bc = demoContent.blogCategories;
const b = demoContent.blogs;

const catalogueCategories = [
  { id_catserv: cat.eventos, titulo: 'Eventos', imagen: 'catserv-eventos.svg', orden: 1 },
  { id_catserv: cat.catering, titulo: 'Catering', imagen: 'catserv-catering.svg', orden: 2 },
];

/**
 * These rows carry no place id; id_catserv ties each to its category, and through it to the place.
 * orden starts again in each category: Eventos has 1 and 2, Catering has 1.
 */
const catalogueServices = [
  { id_catserv: cat.eventos, titulo: 'Cumpleaños', descripcion: 'Salón decorado, pastel y menú para hasta 30 invitados.', imagen: 'servicio-cumpleanos.svg', orden: 1 },
  { id_catserv: cat.eventos, titulo: 'Reuniones de empresa', descripcion: 'Salón privado con proyector y coffee break.', imagen: 'servicio-reuniones.svg', orden: 2 },
  { id_catserv: cat.catering, titulo: 'Bufé típico', descripcion: 'Baleadas, plato típico y horchata servidos en su evento.', imagen: 'servicio-bufe.svg', orden: 1 },
];

const blogCategories = [
  { categoria_blogs_id: bc.recetas, titulo: 'Recetas', imagen: 'blogcat-recetas.svg', orden: 1 },
  { categoria_blogs_id: bc.noticias, titulo: 'Noticias', imagen: 'blogcat-noticias.svg', orden: 2 },
];

/**
 * Titles here hold inline HTML, while the same posts in the notes array have plain titles. orden
 * counts within a category, so the first recipe and the first news item both have 1.
 */
const blogs = [
  { id_blogs: b.baleada, categoria_blogs_id: bc.recetas, titulo: 'Cómo preparar una <b>baleada</b> perfecta', imagen: 'blog-baleada.svg', orden: 1 },
  { id_blogs: b.sopa, categoria_blogs_id: bc.recetas, titulo: 'La sopa de caracol, <i>paso a paso</i>', imagen: 'blog-sopa.svg', orden: 2 },
  { id_blogs: b.sucursal, categoria_blogs_id: bc.noticias, titulo: 'Abrimos la <b>Sucursal Norte</b>', imagen: 'blog-sucursal.svg', orden: 1 },
];

/** Pictures written into a note travel inside its HTML. */
const ingredients = `data:image/svg+xml;base64,${captionSvg(400, 200, 'Ingredientes').toString('base64')}`;

/**
 * One note per post, joined to it by id_blogs. In the first note the onload handler and the script
 * each set their own global on window, so a test can tell which of the two ran by looking for
 * __notaHandler and __notaScript.
 */
const notes = [
  {
    id_blogs: b.baleada,
    titulo: 'Cómo preparar una baleada perfecta',
    imagen: 'nota-baleada.svg',
    nota:
      '<p>La baleada es el plato más querido de la casa. Necesitas <strong>tortillas de harina</strong>, frijoles fritos, ' +
      'mantequilla rala y queso duro.</p>' +
      '<ol><li>Calienta la tortilla en el comal.</li><li>Unta los frijoles y la mantequilla.</li><li>Espolvorea el queso y dóblala.</li></ol>' +
      `<p><img src="${ingredients}" alt="Ingredientes" onload="window.__notaHandler = true"></p>` +
      '<p>Mira el video de nuestra cocinera:</p>' +
      '<iframe width="560" height="315" src="https://www.youtube-nocookie.com/embed/baleada-demo" title="Video" allowfullscreen></iframe>' +
      '<p>Más recetas en <a href="https://www.elfogon.hn/recetas">nuestro sitio</a>.</p>' +
      '<script>window.__notaScript = true;</script>',
  },
  {
    id_blogs: b.sopa,
    titulo: 'La sopa de caracol, paso a paso',
    imagen: 'nota-sopa.svg',
    nota: '<p>Leche de coco, caracol fresco, yuca y plátano verde: la receta de la costa norte.</p>',
  },
  {
    id_blogs: b.sucursal,
    titulo: 'Abrimos la Sucursal Norte',
    imagen: 'nota-sucursal.svg',
    nota: '<p>Desde este mes te esperamos también en el <em>Boulevard del Norte</em>, con servicio a domicilio.</p>',
  },
];

/**
 * The form of enlace depends on categoria: digits alone for whatsapp, a leading plus for telefono,
 * an account name for instagram, a full address for website. Code that builds a link from it has
 * to look at categoria first.
 */
const contacts = [
  { categoria: 'whatsapp', enlace: '50499887766', nombre: 'Pedidos por WhatsApp', orden: 1 },
  { categoria: 'email', enlace: 'contacto@elfogon.hn', nombre: 'Escríbenos un correo', orden: 2 },
  { categoria: 'telefono', enlace: '+50422334455', nombre: 'Llámanos', orden: 3 },
  { categoria: 'instagram', enlace: 'elfogon.hn', nombre: 'Instagram', orden: 4 },
  { categoria: 'website', enlace: 'https://www.elfogon.hn/', nombre: 'Nuestro sitio web', orden: 5 },
];

/** Only the four known partners are shown; the last two differ in capitals or are unknown. */
const partners = ['Hugo', 'Glovo', 'Uber Eats', 'Izzy', 'Uber eats', 'PedidosYa'];

/**
 * Matched to demoContent.gallery by position, so both lists need the same length and order. A
 * picture added there without a caption here would be drawn with undefined.
 */
const galleryCaptions = ['Salón', 'Terraza', 'Cocina', 'Barra', 'Jardín', 'Eventos'];

/**
 * Gallery captions are looked up by index: entry 1, galeria-terraza.svg, gets 'Terraza'. The
 * return type on the callback is needed because the array would otherwise be inferred as a mix of
 * strings and numbers, not as a tuple.
 */
const pictures: [name: string, width: number, height: number, caption: string][] = [
  ...demoContent.gallery.map((name, i): [string, number, number, string] => [name, 400, 400, galleryCaptions[i]]),
  ['catserv-eventos.svg', 600, 300, 'Eventos'],
  ['catserv-catering.svg', 600, 300, 'Catering'],
  ['servicio-cumpleanos.svg', 400, 300, 'Cumpleaños'],
  ['servicio-reuniones.svg', 400, 300, 'Reuniones'],
  ['servicio-bufe.svg', 400, 300, 'Bufé'],
  ['blogcat-recetas.svg', 800, 400, 'Recetas'],
  ['blogcat-noticias.svg', 800, 400, 'Noticias'],
  ['blog-baleada.svg', 400, 300, 'Baleada'],
  ['blog-sopa.svg', 400, 300, 'Sopa'],
  ['blog-sucursal.svg', 400, 300, 'Sucursal'],
  ['nota-baleada.svg', 800, 400, 'Baleada'],
  ['nota-sopa.svg', 800, 400, 'Sopa de caracol'],
  ['nota-sucursal.svg', 800, 400, 'Sucursal Norte'],
];

/**
 * Categories go in before the services and blogs that refer to them, and blogs before their notes.
 * Keep that order when adding tables, so that no row names a parent that is not there yet.
 */
export function seedContent(db: Db): void {
  // Puts the demo place id on each row. The row is spread last, so a place_id of its own would win
  // over the default.
  const place = (rows: Record<string, unknown>[]) => rows.map((row) => ({ place_id: demo.placeId, ...row }));
  insertRows(db, 'gallery_pictures', place(demoContent.gallery.map((image, i) => ({ image, orden: i + 1 }))));
  insertRows(db, 'catalogue_categories', place(catalogueCategories));
  // Inserted without place(), as blogs and blog_notes are below: their rows have no place_id key
  // and hang on a parent id instead.
  insertRows(db, 'catalogue_services', catalogueServices);
  insertRows(db, 'blog_categories', place(blogCategories));
  insertRows(db, 'blogs', blogs);
  insertRows(db, 'blog_notes', notes);
  insertRows(db, 'place_contacts', place(contacts));
  // Position in the list becomes orden, from 1 for Hugo to 6 for PedidosYa.
  insertRows(db, 'delivery_partners', place(partners.map((nombre, i) => ({ nombre, orden: i + 1 }))));
  // Width, height and caption only feed the drawing; the row keeps the name, the content type and
  // the bytes.
  insertRows(
    db,
    'pictures',
    pictures.map(([name, width, height, caption]) => ({ name, content_type: 'image/svg+xml', bytes: captionSvg(width, height, caption) })),
  );
}
