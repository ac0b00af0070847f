/**
 * Services carried out for the customer, and payment links:
 * - get_category_menu (category_id), web service: the category's services [{menu_id, name}] in their
 *   order; null while the category is under maintenance; [] for an unknown or unreadable category
 * - link_pagos (place_id, identidad), JSON API: the payment links billed to that identity number
 *   [{link_id, descripcion, monto_pagar, foto, tipo_de_pago, link}]; `link` is a full address
 * - update_comprobante (link_id; multipart file field img), web service: stores the receipt picture of
 *   a link; "1" stored, "0" for an unknown link, no file, or a file that is no picture or too large
 */
import { DONE, NOT_DONE, json } from '../answers.ts';
import { receiptKind, storeReceipt } from '../receipts.ts';
import type { Action, ActionContext } from './action.ts';

interface LinkRow {
  link_id: number;
  descripcion: string;
  monto_pagar: string;
  foto: string;
  tipo_de_pago: string;
  link: string;
}

/** The portal root of this host: where the picture folder lies. */
function portalRoot(ctx: ActionContext): string {
  return ctx.pictureFolder.replace(/img\/$/, '');
}

/** A stored address without a scheme points into this portal. */
function fullAddress(link: string, root: string): string {
  if (link === '') return '';
  try {
    return new URL(link, root).href;
  } catch {
    return link;
  }
}

export const serviceActions: Action[] = [
  {
    name: 'get_category_menu',
    reads: ['service_categories', 'services'],
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const category = db.prepare('SELECT status FROM service_categories WHERE category_id = ?').get(params.id('category_id') ?? null) as
        | { status: number }
        | undefined;
      if (!category) return json([]);
      if (category.status === 0) return json(null);
      return json(
        db.prepare('SELECT menu_id, name FROM services WHERE category_id = ? ORDER BY orden, menu_id').all(params.id('category_id') ?? null),
      );
    },
  },
  {
    name: 'link_pagos',
    endpoint: 'jsonApi',
    handle: (ctx) => {
      const identidad = ctx.params.trimmed('identidad');
      // No identity, no links: an empty number must not list every customer's bills.
      if (identidad === '') return json([]);
      const rows = ctx.db
        .prepare(
          `SELECT link_id, descripcion, monto_pagar, foto, tipo_de_pago, link FROM payment_links
           WHERE place_id = ? AND identidad = ? ORDER BY orden, link_id`,
        )
        .all(ctx.params.id('place_id') ?? null, identidad) as LinkRow[];
      const root = portalRoot(ctx);
      return json(rows.map((row) => ({ ...row, link: fullAddress(row.link, root) })));
    },
  },
  {
    name: 'update_comprobante',
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const linkId = params.id('link_id');
      const known = linkId !== undefined && db.prepare('SELECT 1 FROM payment_links WHERE link_id = ?').get(linkId) !== undefined;
      const file = params.file('img');
      const kind = file && receiptKind(file);
      if (!known || !file || !kind) return NOT_DONE;
      const name = storeReceipt(db, file, kind);
      db.prepare('INSERT INTO payment_receipts (link_id, file_name, content_type, size) VALUES (?, ?, ?, ?)').run(linkId, name, kind.type, file.data.length);
      return DONE;
    },
  },
];
