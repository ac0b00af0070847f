/** Services a place carries out (categories and their services), payment links and their receipts. */
import { preparedOnce } from '../../server/shared/prepared.ts';

export interface LinkRow {
  link_id: number;
  descripcion: string;
  monto_pagar: string;
  foto: string;
  tipo_de_pago: string;
  link: string;
}

export interface Receipt {
  link_id: number;
  file_name: string;
  content_type: string;
  size: number;
}

export const servicesOf = preparedOnce((db) => {
  const categoryStatus = db.prepare('SELECT status FROM service_categories WHERE category_id = ?').pluck();
  const serviceName = db.prepare('SELECT name FROM services WHERE menu_id = ?').pluck();
  const links = db.prepare(
    `SELECT link_id, descripcion, monto_pagar, foto, tipo_de_pago, link FROM payment_links
     WHERE place_id = ? AND identidad = ? ORDER BY orden, link_id`,
  );
  const linkExists = db.prepare('SELECT 1 FROM payment_links WHERE link_id = ?').pluck();
  const receiptOf = db.prepare('SELECT file_name FROM payment_receipts WHERE link_id = ?').pluck();
  // One receipt per link: a new upload takes the place of the one before.
  const keepReceipt = db.prepare(
    `INSERT INTO payment_receipts (link_id, file_name, content_type, size) VALUES (@link_id, @file_name, @content_type, @size)
     ON CONFLICT (link_id) DO UPDATE SET file_name = excluded.file_name, content_type = excluded.content_type,
       size = excluded.size, uploaded_at = datetime('now')`,
  );
  const payPage = db.prepare('SELECT descripcion, monto_pagar FROM payment_links WHERE link = ?');
  return {
    /** 1 offered, 0 under maintenance; undefined for an unknown category. */
    categoryStatus: (categoryId: number | null): number | undefined => categoryStatus.get(categoryId) as number | undefined,
    servicesOfCategory: db.prepare('SELECT menu_id, name FROM services WHERE category_id = ? ORDER BY orden, menu_id'),
    serviceName: (menuId: number): string | undefined => serviceName.get(menuId) as string | undefined,
    links: (placeId: number | null, identidad: string): LinkRow[] => links.all(placeId, identidad) as LinkRow[],
    linkExists: (linkId: number | undefined): linkId is number => linkId !== undefined && linkExists.get(linkId) !== undefined,
    /** The file name of the link's receipt, if it has one. */
    receiptOf: (linkId: number): string | undefined => receiptOf.get(linkId) as string | undefined,
    keepReceipt: (receipt: Receipt) => keepReceipt.run(receipt),
    /** The link whose payment page lies at this path of the portal. */
    payPage: (path: string) => payPage.get(path) as { descripcion: string; monto_pagar: string } | undefined,
  };
});
