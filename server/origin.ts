import type { FastifyRequest } from 'fastify';

/** The scheme and host the client reached this process by, so answers point back at it. */
export function originOf(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  return `${proto}://${req.headers.host ?? req.hostname}`;
}
