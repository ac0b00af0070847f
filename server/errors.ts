import type { FastifyError, FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';

/**
 * What the process answers when a request fails outside the portal and the shop (which answer
 * their own): the client's own mistakes (4xx) with fastify's message, anything else as a bare
 * 500 whose cause (a locked database, a missing file) goes to the log with the route only.
 */
export function answerFailuresPlainly(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status >= 500) {
      req.log.error({ route: `${req.method} ${req.routeOptions.url ?? '(none)'}`, err: { type: err.name, message: err.message, stack: err.stack } }, 'request failed');
      return reply.code(500).send({ statusCode: 500, error: 'Internal Server Error', message: 'Internal Server Error' });
    }
    return reply.code(status).send({ statusCode: status, code: err.code, error: STATUS_CODES[status], message: err.message });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'Not Found' }));
}
