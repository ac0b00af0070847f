import type { FastifyRequest, FastifyServerOptions } from 'fastify';

/** The path of a request address: portal queries carry card numbers, CVVs and identity numbers. */
function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * fastify's logger writing JSON lines to `write`: a request is logged by method, path, route and
 * status only, and whatever a handler logs has its identity, card and secret fields hidden.
 */
export function loggerOptions(write: (line: string) => void): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    stream: { write },
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, path: pathOf(req.url), route: req.routeOptions?.url }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
    redact: {
      paths: [
        'query',
        'body',
        'params',
        'headers',
        '*.query',
        '*.body',
        '*.params',
        '*.headers',
        '*.url',
        'card',
        'cvv',
        'password',
        'email',
        '*.card',
        '*.cvv',
        '*.password',
        '*.consumer_secret',
        '*.email',
      ],
      censor: '[hidden]',
    },
  };
}
