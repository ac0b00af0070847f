/**
 * Services carried out for the customer, and payment links:
 * - get_category_menu (category_id), web service: the category's services [{menu_id, name}] in their
 *   order; null while the category is under maintenance; [] for an unknown or unreadable category
 * - link_pagos (place_id, identidad), JSON API: the payment links billed to that identity number
 *   [{link_id, descripcion, monto_pagar, foto, tipo_de_pago, link}]; `link` is a full address
 * - update_comprobante (link_id; multipart file field img), web service: stores the receipt picture of
 *   a link, in place of the one it had; "1" stored, "0" for an unknown link, no file, or a file that is no picture or too large
 */
import { DONE, NOT_DONE, json } from '../answers.ts';
import { keepReceipt, receiptKind } from '../receipts.ts';
import { servicesOf } from '../repositories/services.ts';
import type { Action, ActionContext } from './action.ts';
import { field } from './fields.ts';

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
    fields: { category_id: field.id },
    required: ['category_id'],
    reads: ['service_categories', 'services'],
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const services = servicesOf(db);
      const categoryId = params.id('category_id') ?? null;
      const status = services.categoryStatus(categoryId);
      if (status === undefined) return json([]);
      if (status === 0) return json(null);
      return json(services.servicesOfCategory.all(categoryId));
    },
  },
  {
    name: 'link_pagos',
    fields: { place_id: field.id, identidad: field.identity },
    required: ['place_id'],
    endpoint: 'jsonApi',
    handle: (ctx) => {
      const identidad = ctx.params.trimmed('identidad');
      // No identity, no links: an empty number must not list every customer's bills.
      if (identidad === '') return json([]);
      const rows = servicesOf(ctx.db).links(ctx.params.id('place_id') ?? null, identidad);
      const root = portalRoot(ctx);
      return json(rows.map((row) => ({ ...row, link: fullAddress(row.link, root) })));
    },
  },
  {
    name: 'update_comprobante',
    fields: { link_id: field.id, img: field.file },
    required: ['link_id'],
    refusal: NOT_DONE,
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const services = servicesOf(db);
      const linkId = params.id('link_id');
      const file = params.file('img');
      const kind = file && receiptKind(file);
      if (!services.linkExists(linkId) || !file || !kind) return NOT_DONE;
      keepReceipt(db, linkId, file, kind);
      return DONE;
    },
  },
];
