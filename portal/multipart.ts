import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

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

/** The forms posted here carry a handful of short texts beside the one picture. */
const TEXT_FIELDS = 20;
const TEXT_FIELD_BYTES = 64 * 1024;

export class MultipartError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

/** The parser's own failures keep their status (413 for limits); anything else is a malformed form. */
function asMultipartError(err: unknown): Error {
  if (err instanceof MultipartError) return err;
  const status = (err as { statusCode?: number } | null)?.statusCode;
  if (err instanceof Error && status && status < 500) return err;
  const message = err instanceof Error ? err.message : String(err);
  return new MultipartError(/boundary/i.test(message) ? 'multipart form without a boundary' : 'malformed multipart form');
}

/**
 * Reads the parts of a multipart/form-data request into fields: texts as strings, files as `UploadedFile`.
 * A name sent twice keeps its first value, as the other form posts do.
 */
async function readFields(req: FastifyRequest): Promise<Record<string, string | UploadedFile>> {
  // No prototype, so no field can reach one (the parser itself refuses names like "__proto__").
  const fields: Record<string, string | UploadedFile> = Object.create(null);
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (!Object.hasOwn(fields, part.fieldname)) fields[part.fieldname] = new UploadedFile(part.filename, part.mimetype || 'application/octet-stream', data);
    } else {
      if (part.valueTruncated) throw new MultipartError(`multipart field over ${TEXT_FIELD_BYTES} bytes`, 413);
      if (!Object.hasOwn(fields, part.fieldname)) fields[part.fieldname] = String(part.value);
    }
  }
  return fields;
}

/** Multipart form posts (the receipt upload) arrive as fields like any other post. */
export function acceptMultipartPosts(app: FastifyInstance): void {
  app.register(fastifyMultipart, {
    limits: { files: 1, fileSize: MULTIPART_LIMIT, fields: TEXT_FIELDS, fieldSize: TEXT_FIELD_BYTES, parts: TEXT_FIELDS + 1 },
    // A part is a file when it names one, whatever type it declares.
    isPartAFile: (_name, _type, fileName) => fileName !== undefined,
  });
  app.addHook('preValidation', async (req) => {
    if (!req.isMultipart()) return;
    if (Number(req.headers['content-length'] ?? 0) > MULTIPART_LIMIT) throw new MultipartError(`multipart form over ${MULTIPART_LIMIT} bytes`, 413);
    try {
      req.body = await readFields(req);
    } catch (err) {
      throw asMultipartError(err);
    }
  });
}
