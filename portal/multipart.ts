import type { FastifyInstance } from 'fastify';

/** A file field of a multipart form, as it arrived. */
export class UploadedFile {
  constructor(
    /** The name the client gave the file: shown, never used as a path. */
    readonly fileName: string,
    readonly contentType: string,
    readonly data: Buffer,
  ) {}
}

/** Receipt photos of phones run to a few megabytes; anything larger is refused. */
export const MULTIPART_LIMIT = 6 * 1024 * 1024;

export class MultipartError extends Error {}

function boundaryOf(contentType: string): string {
  const found = /boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  const boundary = found?.[1] ?? found?.[2];
  if (!boundary) throw new MultipartError('multipart form without a boundary');
  return boundary;
}

function headerParam(header: string, name: string): string | undefined {
  const found = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]*)`, 'i').exec(header);
  return found?.[1];
}

/**
 * Reads a multipart/form-data body into fields: texts as strings, files as `UploadedFile`.
 * A name sent twice keeps its first value, as the other form posts do.
 */
export function parseMultipart(body: Buffer, contentType: string): Record<string, string | UploadedFile> {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const fields: Record<string, string | UploadedFile> = Object.create(null);
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('multipart form without parts');
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the form.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) break;
    const headStart = body.indexOf('\r\n', at);
    const headEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    if (headStart < 0 || headEnd < 0 || next < 0 || headEnd > next) throw new MultipartError('malformed multipart form');
    const headers = body.subarray(headStart + 2, headEnd).toString('utf8').split('\r\n');
    // The part's content ends before the line break that precedes the next delimiter.
    const content = body.subarray(headEnd + 4, next - 2);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, '').trim() ?? '';
    const name = headerParam(disposition, 'name');
    if (name !== undefined && !Object.hasOwn(fields, name)) {
      const fileName = headerParam(disposition, 'filename');
      fields[name] = fileName === undefined ? content.toString('utf8') : new UploadedFile(fileName, type || 'application/octet-stream', Buffer.from(content));
    }
    at = next;
  }
  return fields;
}

/** Multipart form posts (the receipt upload) arrive as fields like any other post. */
export function acceptMultipartPosts(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MULTIPART_LIMIT }, (req, body, done) => {
    try {
      done(null, parseMultipart(body as Buffer, String(req.headers['content-type'] ?? '')));
    } catch (err) {
      const error = err instanceof Error ? err : new Error(String(err));
      (error as Error & { statusCode?: number }).statusCode = 400;
      done(error, undefined);
    }
  });
}
