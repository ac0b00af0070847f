import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { writeTransaction, type Db } from '../server/shared/database.ts';
import { servicesOf } from './repositories/services.ts';
import type { UploadedFile } from './multipart.ts';

/** Picture kinds a receipt may be, recognised by their first bytes (the declared type is the client's word). */
const KINDS: { ext: string; type: string; matches(b: Buffer): boolean }[] = [
  { ext: 'png', type: 'image/png', matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', type: 'image/webp', matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

export const RECEIPT_MAX_BYTES = 5 * 1024 * 1024;

export interface ReceiptPicture {
  ext: string;
  type: string;
}

/** The picture kind of an upload, or undefined for an empty, oversized or non-picture file. */
export function receiptKind(file: UploadedFile): ReceiptPicture | undefined {
  if (file.data.length === 0 || file.data.length > RECEIPT_MAX_BYTES) return undefined;
  const kind = KINDS.find((k) => k.matches(file.data));
  return kind && { ext: kind.ext, type: kind.type };
}

const memoryFolders = new WeakMap<Db, string>();

/**
 * Receipts live in `receipts/` beside the portal's database file; a database in memory (tests)
 * gets a temporary folder of its own.
 */
export function receiptFolder(db: Db): string {
  if (!db.memory) return join(dirname(db.name), 'receipts');
  let folder = memoryFolders.get(db);
  if (!folder) {
    folder = mkdtempSync(join(tmpdir(), 'portal-receipts-'));
    memoryFolders.set(db, folder);
  }
  return folder;
}

/**
 * Keeps the picture as the link's one receipt: written under a name made here, then put in place
 * of the link's earlier receipt, whose file goes once the row no longer names it.
 */
export function keepReceipt(db: Db, linkId: number, file: UploadedFile, kind: ReceiptPicture): string {
  const folder = receiptFolder(db);
  mkdirSync(folder, { recursive: true });
  const name = `${randomUUID()}.${kind.ext}`;
  writeFileSync(join(folder, name), file.data, { flag: 'wx' });
  let earlier: string | undefined;
  try {
    earlier = writeTransaction(db, () => {
      const services = servicesOf(db);
      const before = services.receiptOf(linkId);
      services.keepReceipt({ link_id: linkId, file_name: name, content_type: kind.type, size: file.data.length });
      return before;
    });
  } catch (err) {
    rmSync(join(folder, name), { force: true });
    throw err;
  }
  if (earlier !== undefined) rmSync(join(folder, earlier), { force: true });
  return name;
}
