import type { FastifyInstance } from 'fastify';

/**
 * Logs method, path and status only: portal queries carry card numbers, CVVs and identity
 * numbers, so a query string never reaches the log.
 */
export function logRequests(app: FastifyInstance, write: (line: string) => void = console.log): void {
  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0];
    write(`${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}
