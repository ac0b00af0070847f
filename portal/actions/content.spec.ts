/*
 * Reads a place's published content through the portal's JSON API and compares it with the demo
 * content the portal is seeded with. Ids from demoContent link the requests, such as a category to
 * its services, and the unknown place id 999 shows that content stays with its place. Expected
 * lists are written in order, so a change of sorting fails as well as a change of data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed/demo-ids.ts';
import { demoContent } from '../seed/content.ts';
import { startPortal, type TestPortal } from '../test-portal.ts';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
});
afterEach(async () => {
  await portal.app.close();
  portal.db.close();
});

/**
 * Gives the parsed JSON body; the status is not checked, so a failure shows up as a parse error or
 * a mismatch.
 */
const api = async (params: Record<string, string | number>) => (await portal.api(params)).json();
const place = demo.placeId;
const { blogCategories: bc, blogs } = demoContent;

describe('published content', () => {
  it('gives the gallery in its order, each picture served from the picture folder', async () => {
    const pictures = await api({ action: 'get_galeria', place_id: place });
    // The exact match also fixes the shape: each entry holds nothing but image.
    expect(pictures).toEqual(demoContent.gallery.map((image) => ({ image })));
    const picture = await portal.app.inject({ url: `/portal/img/${pictures[0].image}` });
    expect(picture.statusCode).toBe(200);
  });

  it('gives the catalogue categories with their ids, and the services of one', async () => {
    const categories = await api({ action: 'show_cat_serv', place_id: place });
    expect(categories.map((c: { id_catserv: number; titulo: string }) => [c.id_catserv, c.titulo])).toEqual([
      [demoContent.catalogue.eventos, 'Eventos'],
      [demoContent.catalogue.catering, 'Catering'],
    ]);
    const services = await api({ action: 'show_servicios', id_catserv: demoContent.catalogue.eventos });
    expect(services.map((s: { titulo: string }) => s.titulo)).toEqual(['Cumpleaños', 'Reuniones de empresa']);
    // Sorted, so the order of the columns does not matter, while an additional field still fails.
    expect(Object.keys(services[0]).sort()).toEqual(['descripcion', 'imagen', 'titulo']);
  });

  it('follows blog category, blog and note, and keeps each within the place', async () => {
    expect((await api({ action: 'categoria_blogs', place_id: place })).map((c: { titulo: string }) => c.titulo)).toEqual(['Recetas', 'Noticias']);
    // An empty id_blogs asks for the whole category here, whereas notas with empty ids gives
    // nothing, as the last check shows.
    const recipes = await api({ action: 'blogs', place_id: place, categoria_blogs_id: bc.recetas, id_blogs: '' });
    expect(recipes.map((b: { id_blogs: number }) => b.id_blogs)).toEqual([blogs.baleada, blogs.sopa]);
    expect(recipes[0].titulo).toBe('Cómo preparar una <b>baleada</b> perfecta');
    const [note] = await api({ action: 'notas', place_id: place, categoria_blogs_id: bc.recetas, id_blogs: blogs.baleada });
    expect(note.titulo).toBe('Cómo preparar una baleada perfecta');
    expect(note.nota).toContain('<iframe');
    // The same ids gave results above, so only the foreign place can empty these lists.
    expect(await api({ action: 'blogs', place_id: 999, categoria_blogs_id: bc.recetas, id_blogs: '' })).toEqual([]);
    expect(await api({ action: 'notas', place_id: 999, categoria_blogs_id: bc.recetas, id_blogs: blogs.baleada })).toEqual([]);
    expect(await api({ action: 'notas', place_id: place, categoria_blogs_id: '', id_blogs: '' })).toEqual([]);
  });

  it('gives every contact and partner as the place keeps them, the app chooses what to show', async () => {
    const contacts = await api({ action: 'get_contacts', place_id: place });
    expect(contacts.map((c: { categoria: string }) => c.categoria)).toEqual(['whatsapp', 'email', 'telefono', 'instagram', 'website']);
    expect(contacts[0]).toEqual({ categoria: 'whatsapp', enlace: '50499887766', nombre: 'Pedidos por WhatsApp' });
    const partners = await api({ action: 'entregas', place_id: place });
    // 'Uber Eats' and 'Uber eats' both come through: the portal neither merges nor respells
    // entries.
    expect(partners.map((p: { nombre: string }) => p.nombre)).toEqual(['Hugo', 'Glovo', 'Uber Eats', 'Izzy', 'Uber eats', 'PedidosYa']);
  });

  it.each(['hugo9.png', 'glovo%201.jpg', 'ubereats5.png', 'izzy.jpg'])('serves the partner logo %s from beta/img/', async (name) => {
    const logo = await portal.app.inject({ url: `/portal/beta/img/${name}` });
    expect(logo.statusCode).toBe(200);
    // The type is image/png for the .jpg names too, so it cannot be derived from the extension.
    expect(logo.headers['content-type']).toBe('image/png');
  });

  it('answers an unknown place with empty lists', async () => {
    for (const action of ['get_galeria', 'show_cat_serv', 'categoria_blogs', 'get_contacts', 'entregas']) {
      expect(await api({ action, place_id: 999 })).toEqual([]);
    }
  });
});
