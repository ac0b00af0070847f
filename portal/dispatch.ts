import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../server/shared/database.ts';
import { originOf } from '../server/shared/origin.ts';
import { answerCacheOf, paramsKey, sendCached, versionOf, watchTables, type Built } from '../server/shared/answer-cache.ts';
import type { Answer } from './answers.ts';
import { BadRequest } from './bad-request.ts';
import type { Endpoint, PortalHost } from './actions/action.ts';
import { actionsOf } from './actions/index.ts';
import { Params } from './params.ts';

export interface EndpointOptions {
  db: Db;
  host: PortalHost;
}

/** Only a short, printable form of a name the client sent goes back into an answer. */
function shown(name: string): string {
  return name.replace(/[^\x20-\x7e]/g, '?').slice(0, 60);
}

function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const body = req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Record<string, unknown>) : {};
  return { ...query, ...body };
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  switch (answer.kind) {
    case 'json':
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.value));
    case 'text':
      return reply.type('text/plain; charset=utf-8').send(answer.value);
    case 'html':
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(answer.value);
    case 'redirect':
      if (answer.cookie) reply.header('Set-Cookie', answer.cookie);
      return reply.redirect(answer.location, 303);
  }
}

/** A JSON or text answer in the bytes `send` gives it. */
function serialized(answer: Answer): Built {
  if (answer.kind === 'json') return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(answer.value) };
  if (answer.kind === 'text') return { status: 200, contentType: 'text/plain; charset=utf-8', body: answer.value };
  throw new Error(`a ${answer.kind} answer is not kept`);
}

/**
 * One endpoint that runs the operation named by `action` (GET query, or POST form fields).
 * Failures are logged by operation name only: queries carry identity and card numbers.
 */
export function registerEndpoint(app: FastifyInstance, url: string, endpoint: Endpoint, opts: EndpointOptions): void {
  const actions = actionsOf(endpoint);
  const folderPath = `${app.prefix}/img/`;
  const cache = answerCacheOf(opts.db);
  const kept = [...actions.values()].filter((a) => a.reads);
  watchTables(opts.db, kept.flatMap((a) => a.reads!));
  const versions = new Map(kept.map((a) => [a.name, versionOf(opts.db, a.reads!)]));
  app.route({
    method: ['GET', 'POST'],
    url,
    handler: async (req, reply) => {
      const params = new Params(fieldsOf(req));
      const name = params.trimmed('action');
      if (name === '') return reply.code(400).type('text/plain; charset=utf-8').send('missing action');
      const action = actions.get(name);
      if (!action) return reply.code(400).type('text/plain; charset=utf-8').send(`unknown action: ${shown(name)}`);
      try {
        const ctx = { db: opts.db, params, host: opts.host, pictureFolder: originOf(req) + folderPath, cookie: req.headers.cookie };
        const version = versions.get(name);
        if (version && req.method === 'GET') {
          // Everything the bytes depend on, but the apps' cache-buster.
          const key = `${url}\n${name}\n${opts.host}\n${ctx.pictureFolder}\n${paramsKey(req.query as Record<string, unknown>, (n) => n === '_')}`;
          return await sendCached(req, reply, cache.answer(key, version(), () => serialized(action.handle(ctx))));
        }
        return send(reply, action.handle(ctx));
      } catch (err) {
        if (err instanceof BadRequest) return reply.code(400).type('text/plain; charset=utf-8').send(`${name}: ${err.message}`);
        console.error(`portal: operation ${name} failed: ${err instanceof Error ? err.message : String(err)}`);
        return reply.code(500).type('text/plain; charset=utf-8').send(`${name} failed`);
      }
    },
  });
}
