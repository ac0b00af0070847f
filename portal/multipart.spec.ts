/*
 * Posts hand-built multipart bodies to a small Fastify app and looks at what its handler receives
 * as req.body. The handler stores that body in received, which post clears before each request, so
 * an undefined value afterwards proves that a refused form never reached the handler. Answers are
 * checked for status and message, since the app's client sees both.
 */
import { Readable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MULTIPART_LIMIT, UploadedFile, acceptMultipartPosts } from './multipart.ts';

/**
 * The boundary itself starts with four dashes; a delimiter in the body adds two more, which is why
 * body writes six.
 */
const TYPE = 'multipart/form-data; boundary=----b0undary';

/**
 * latin1 turns each character up to \xff into exactly one byte, so a string such as '\x89PNG'
 * arrives as the raw bytes it stands for. UTF-8 would write \x89 as two bytes.
 */
function body(...parts: string[]): Buffer {
  return Buffer.from(`${parts.map((p) => `------b0undary\r\n${p}\r\n`).join('')}------b0undary--\r\n`, 'latin1');
}

const text = (name: string, value: string) => `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;
const file = (name: string, fileName: string, content: string) => `Content-Disposition: form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: image/png\r\n\r\n${content}`;

let app: FastifyInstance;
let received: Record<string, unknown> | undefined;

beforeAll(async () => {
  app = Fastify({ logger: false });
  // The parser and its preValidation hook are registered in the same scope as the route, as a
  // Fastify hook applies only to its own scope and those nested in it.
  await app.register(async (scope) => {
    acceptMultipartPosts(scope);
    scope.post('/', async (req) => {
      received = req.body as Record<string, unknown>;
      return 'ok';
    });
  });
  await app.ready();
});
afterAll(() => app.close());

async function post(payload: Buffer, type = TYPE) {
  received = undefined;
  return app.inject({ method: 'POST', url: '/', payload, headers: { 'content-type': type } });
}

describe('multipart forms', () => {
  it('reads texts and files, keeping the bytes of a file as sent and the first of a repeated name', async () => {
    // The file content holds a blank line and two dashes on purpose: both look like multipart
    // syntax, yet neither ends the part, because only the full delimiter does. The second 'action'
    // must not replace the first.
    const answer = await post(body(text('action', 'update_comprobante'), file('img', 'recibo.png', '\x89PNG\r\n\r\n--x'), text('action', 'other'), text('empty', '')));
    expect(answer.statusCode).toBe(200);
    const fields = received!;
    expect(Object.getPrototypeOf(fields)).toBeNull();
    expect(fields['action']).toBe('update_comprobante');
    expect(fields['empty']).toBe('');
    const img = fields['img'] as UploadedFile;
    expect(img).toBeInstanceOf(UploadedFile);
    expect(img).toMatchObject({ fileName: 'recibo.png', contentType: 'image/png' });
    expect(img.data).toEqual(Buffer.from('\x89PNG\r\n\r\n--x', 'latin1'));
  });

  // What makes a part a file is the filename in its disposition, so the octet-stream type here
  // changes nothing and the single blank is kept as the value.
  it('takes a part without a file name as text, whatever type it declares', async () => {
    await post(body('Content-Disposition: form-data; name="img"\r\nContent-Type: application/octet-stream\r\n\r\n '));
    expect(received!['img']).toBe(' ');
  });

  it('refuses a field named after a built-in property, touching no prototype', async () => {
    const answer = await post(body(text('__proto__', 'x')));
    expect(answer.statusCode).toBe(400);
    expect(received).toBeUndefined();
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
  });

  // The refusals come from different places. A missing boundary and broken forms are reworded as
  // 400s, while the second file keeps the parser's own message and its 413. The text of 70 * 1024
  // = 71680 bytes is over the 65536 allowed per field. The last body exceeds the limit through its
  // part headers alone, and its Content-Length gets it refused before parsing.
  it.each([
    ['no boundary', Buffer.from('x'), 'multipart/form-data', 400, 'multipart form without a boundary'],
    ['no parts', Buffer.from('hello'), TYPE, 400, 'malformed multipart form'],
    ['a part cut short', Buffer.from('------b0undary\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'), TYPE, 400, 'malformed multipart form'],
    ['a second file', body(file('img', 'a.png', 'a'), file('other', 'b.png', 'b')), TYPE, 413, 'reach files limit'],
    ['a text field too long to keep', body(text('link_id', '1'.repeat(70 * 1024))), TYPE, 413, 'multipart field over 65536 bytes'],
    ['a body over the limit', body(file('img', 'big.png', 'x'.repeat(MULTIPART_LIMIT))), TYPE, 413, `multipart form over ${MULTIPART_LIMIT} bytes`],
  ])('refuses a form with %s, saying why', async (_case, payload, type, status, message) => {
    const answer = await post(payload, type);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toBe(message);
    expect(received).toBeUndefined();
  });

  // A stream sends no Content-Length, which the early check counts as 0 and lets through. The
  // limit then has to take hold while the file is being read, hence the different message.
  it('refuses a file over the limit sent without a length', async () => {
    const chunks = [body(file('img', 'big.png', 'x'.repeat(MULTIPART_LIMIT + 1)))];
    const answer = await app.inject({ method: 'POST', url: '/', payload: Readable.from(chunks), headers: { 'content-type': TYPE, 'transfer-encoding': 'chunked' } });
    expect(answer.statusCode).toBe(413);
    expect(answer.json().message).toBe('request file too large');
    expect(received).toBeUndefined();
  });
});
