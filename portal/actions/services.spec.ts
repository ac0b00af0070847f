/*
 * Exercises the category services, the payment links and the receipt uploads through the portal's
 * HTTP interface, against the demo data. A portal is started before each test and closed after it,
 * together with its database and receipt folder. Plain requests go through the portal's ws and api
 * helpers, while uploads are encoded as real multipart bodies and injected into the app. The
 * upload tests then compare the answer with the receipt rows, and where a file is kept, with the
 * folder's contents.
 */
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { receiptFolder } from '../receipts.ts';
import { demo } from '../seed/demo-ids.ts';
import { badgeFolder } from '../seed/pictures.ts';
import { demoServices } from '../seed/services.ts';
import { startPortal, type TestPortal } from '../test-portal.ts';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
});
// The folder goes first because receiptFolder finds it from the database, which is closed last.
// With force, a test that stored no receipt, and so may have no folder, passes here too.
afterEach(async () => {
  rmSync(receiptFolder(portal.db), { recursive: true, force: true });
  await portal.app.close();
  portal.db.close();
});

/**
 * The second form is a file with the name the client claims for it; a text value makes an ordinary
 * form field.
 */
type Part = [name: string, value: string] | [name: string, file: Blob, fileName: string];

/** A multipart body as a browser sends it. */
async function multipart(parts: Part[]): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  // The Request only encodes the form, and nothing is sent to its address. Body and content-type
  // must come from the same Request, since the header carries the boundary that separates the
  // parts.
  const request = new Request('http://portal/', { method: 'POST', body: form });
  return { payload: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type')! } };
}

/**
 * The query lets a test put action and link_id in the address instead of the form, as the device
 * does.
 */
async function upload(parts: Part[], query = '') {
  const body = await multipart(parts);
  return portal.app.inject({ method: 'POST', url: `/portal/ws/wsMain.php${query}`, ...body });
}

const png = readFileSync(join(badgeFolder, 'puntos.png'));
/**
 * The declared type is set apart from the bytes, so a test can send other content under a type of
 * its choice.
 */
const pngBlob = (bytes: Buffer = png, type = 'image/png') => new Blob([new Uint8Array(bytes)], { type });
const receipts = () => portal.db.prepare('SELECT link_id, file_name, content_type, size FROM payment_receipts').all() as Record<string, unknown>[];

describe('get_category_menu', () => {
  it('lists the services of a category in their order', async () => {
    const answer = await portal.ws({ action: 'get_category_menu', category_id: demoServices.categories.taxi });
    expect(answer.json()).toEqual([
      { menu_id: demoServices.services.taxiEjecutivo, name: 'Taxi Ejecutivo' },
      { menu_id: demoServices.services.taxiEstandar, name: 'Taxi Estándar' },
    ]);
  });

  it('answers null for a category under maintenance and an empty list for none', async () => {
    expect((await portal.ws({ action: 'get_category_menu', category_id: demoServices.categories.enMantenimiento })).body).toBe('null');
    // An empty id, an id of no category and a number followed by other text all end in the same
    // empty list, not in an error.
    for (const category_id of ['', '999', '7; DROP TABLE services']) {
      expect((await portal.ws({ action: 'get_category_menu', category_id })).json()).toEqual([]);
    }
  });
});

describe('link_pagos', () => {
  it('lists only the links billed to the identity, with full payment addresses', async () => {
    // The spaces around the identity show that it is trimmed before the links are looked up.
    const links = (await portal.api({ action: 'link_pagos', place_id: demo.placeId, identidad: ` ${demo.customer.documento} ` })).json();
    expect(links.map((l: { link_id: number }) => l.link_id)).toEqual([demoServices.links.catering, demoServices.links.mensualidad]);
    // The link is expected as a full address on the request's host; the same path is opened below
    // to show that it leads to a working page.
    expect(links[0]).toMatchObject({ tipo_de_pago: 'Tarjeta', foto: 'link-catering.svg', link: 'http://localhost/portal/pagos/1024' });
    // An empty link must stay empty: resolved like the others, it would become the portal's root
    // address.
    expect(links[1]).toMatchObject({ tipo_de_pago: 'Transferencia', foto: '', link: '' });
    const page = await portal.app.inject({ url: '/portal/pagos/1024' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('1,500.00 Lps.');
  });

  // The first case ends at the handler's check for an empty identity, the second uses a valid
  // identity with a place that has no links for it.
  it.each([
    ['no identity', '', demo.placeId],
    ['another place', demo.customer.documento, 999],
  ])('lists nothing for %s', async (_case, identidad, place_id) => {
    expect((await portal.api({ action: 'link_pagos', place_id, identidad })).json()).toEqual([]);
  });
});

describe('update_comprobante', () => {
  // The claimed name climbs out of its folder, so the test shows that no part of it reaches the
  // disk: the stored name is 36 hex digits and hyphens plus the extension.
  it('stores the picture of a browser form under a name of its own and answers 1', async () => {
    const answer = await upload([
      ['action', 'update_comprobante'],
      ['img', pngBlob(), '../../etc/recibo.png'],
      ['link_id', String(demoServices.links.catering)],
    ]);
    expect(answer.body).toBe('1');
    const [row] = receipts();
    expect(row).toMatchObject({ link_id: demoServices.links.catering, content_type: 'image/png', size: png.length });
    expect(row.file_name).toMatch(/^[0-9a-f-]{36}\.png$/);
    const folder = receiptFolder(portal.db);
    expect(readdirSync(folder)).toContain(row.file_name);
    expect(readFileSync(join(folder, String(row.file_name)))).toEqual(png);
  });

  it('takes the device form: action and link in the query, the file alone in the body', async () => {
    // These few bytes are enough to be taken as a JPEG, and the row says image/jpeg although the
    // file name ends in .png.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
    const answer = await upload([['img', pngBlob(jpeg, 'image/jpeg'), 'upload.png']], `?action=update_comprobante&link_id=${demoServices.links.mensualidad}`);
    expect(answer.body).toBe('1');
    expect(receipts()).toEqual([expect.objectContaining({ link_id: demoServices.links.mensualidad, content_type: 'image/jpeg' })]);
  });

  // Each case fails one condition of the handler: the blank img is a text field and no file, the
  // script only claims to be a PNG, the empty file has no content to recognise, and the last
  // picture is good but its link does not exist.
  it.each([
    ['no file (one blank)', [['img', ' ']] as Part[], demoServices.links.catering],
    ['a file that is no picture', [['img', new Blob(['<?php echo 1; ?>'], { type: 'image/png' }), 'x.png']] as Part[], demoServices.links.catering],
    ['an empty file', [['img', new Blob([]), 'x.png']] as Part[], demoServices.links.catering],
    ['an unknown link', [['img', pngBlob(), 'x.png']] as Part[], 999999],
  ])('answers 0 and stores nothing for %s', async (_case, fileParts, linkId) => {
    const answer = await upload([['action', 'update_comprobante'], ...fileParts, ['link_id', String(linkId)]]);
    expect(answer.body).toBe('0');
    expect(receipts()).toEqual([]);
  });

  it('keeps one receipt per link: the last upload takes the place of the one before, file and all', async () => {
    const link = String(demoServices.links.catering);
    // The added text makes the three uploads differ in content and length: png plus 5 bytes, png
    // alone, png plus 4. The size in the row therefore tells which one was kept.
    const first = Buffer.concat([png, Buffer.from('first')]);
    const last = Buffer.concat([png, Buffer.from('last')]);
    for (const bytes of [first, png, last]) {
      expect((await upload([['action', 'update_comprobante'], ['img', pngBlob(bytes), 'r.png'], ['link_id', link]])).body).toBe('1');
    }
    const [row, ...others] = receipts();
    expect(others).toEqual([]);
    expect(row).toMatchObject({ link_id: demoServices.links.catering, size: last.length });
    const folder = receiptFolder(portal.db);
    // Comparing the whole listing, not just looking for the name, proves that the replaced files
    // are gone from the disk.
    expect(readdirSync(folder)).toEqual([row.file_name]);
    expect(readFileSync(join(folder, String(row.file_name)))).toEqual(last);
  });

  it('refuses a body over the size limit before reading it', async () => {
    // The body starts as a good picture and is padded with 7 MiB, so size is the only ground for
    // refusal. The answer is HTTP status 413, not the handler's "0".
    const big = Buffer.concat([png, Buffer.alloc(7 * 1024 * 1024)]);
    const answer = await upload([['action', 'update_comprobante'], ['img', pngBlob(big), 'big.png'], ['link_id', String(demoServices.links.catering)]]);
    expect(answer.statusCode).toBe(413);
    expect(receipts()).toEqual([]);
  });
});
