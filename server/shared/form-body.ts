import type { FastifyInstance } from 'fastify';

/** Form posts (application/x-www-form-urlencoded) arrive as plain fields, like a query. */
export function acceptFormPosts(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // No prototype: a field may be called "constructor" or "__proto__" like any other.
    const fields: Record<string, string> = Object.create(null);
    for (const [key, value] of new URLSearchParams(body as string)) if (!Object.hasOwn(fields, key)) fields[key] = value;
    done(null, fields);
  });
}
