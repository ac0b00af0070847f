import type { FastifyRequest } from 'fastify';

/**
 * The scheme and host the client reached this process by, so answers point back at it. The
 * scheme is the connection's own unless a trusted proxy (fastify's `trustProxy`) says otherwise.
 */
export function originOf(req: FastifyRequest): string {
  const proto = req.protocol === 'https' ? 'https' : 'http';
  return `${proto}://${req.headers.host ?? req.hostname}`;
}
