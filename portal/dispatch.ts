import { Ajv, type ValidateFunction } from 'ajv';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../server/shared/database.ts';
import { originOf } from '../server/shared/origin.ts';
import { answerCacheOf, paramsKey, sendCached, versionOf, watchTables, type Built } from '../server/shared/answer-cache.ts';
import type { Answer } from './answers.ts';
import { BadRequest } from './bad-request.ts';
import type { Action, Endpoint, PortalHost } from './actions/action.ts';
import { OTHER_FIELD } from './actions/fields.ts';
import { actionsOf } from './actions/index.ts';
import { Params } from './params.ts';

export interface EndpointOptions {
  db: Db;
  host: PortalHost;
  /** The second portal host's root (ending in "/") as the place app is told it, for the origin a request came by. */
  secondPortalRoot: (origin: string) => string;
}

/** Only a short, printable form of a name the client sent goes back into an answer. */
function shown(name: string): string {
  return name.replace(/[^\x20-\x7e]/g, '?').slice(0, 60);
}

function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const body = req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Record<string, unknown>) : {};
  // A body field wins over a query field of the same name. A body that is a Buffer or no object
  // counts as having no fields.
  return { ...query, ...body };
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  switch (answer.kind) {
    case 'json':
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.value));
    case 'text':
      return reply.type('text/plain; charset=utf-8').send(answer.value);
    case 'html':
      // Pages can carry a one-time key, so browsers must not store them.
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(answer.value);
    case 'redirect':
      if (answer.cookie) reply.header('Set-Cookie', answer.cookie);
      // With 303 the browser fetches the location by GET, so reloading the next page does not post
      // the form again.
      return reply.redirect(answer.location, 303);
  }
}

/** A JSON or text answer in the bytes `send` gives it. */
function serialized(answer: Answer): Built {
  // Status and content types must stay equal to those in `send`, since one operation can be
  // answered by either road. Pages and redirects throw here, so an operation with `reads` must
  // answer JSON or text.
  if (answer.kind === 'json') return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(answer.value) };
  if (answer.kind === 'text') return { status: 200, contentType: 'text/plain; charset=utf-8', body: answer.value };
  throw new Error(`a ${answer.kind} answer is not kept`);
}

/** A refusal whose text is ours (names of operations and fields only), sent as it is. */
class Refused extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

const ajv = new Ajv({ allErrors: false, strict: true });

/** The schema of all an operation takes: its own fields, the action's name, and bounded others. */
function validatorOf(action: Action): ValidateFunction {
  return ajv.compile({
    type: 'object',
    properties: { action: { type: 'string', maxLength: 64 }, ...action.fields },
    required: ['action', ...(action.required ?? [])],
    additionalProperties: OTHER_FIELD,
  });
}

/** The field a schema refused, by our own name for it. */
function refusedField(validate: ValidateFunction, action: Action): string {
  const error = validate.errors?.[0];
  const name = error?.params && 'missingProperty' in error.params ? String(error.params.missingProperty) : (error?.instancePath ?? '').split('/')[1] ?? '';
  return Object.hasOwn(action.fields, name) || name === 'action' ? name : 'a field';
}

/** The operation each request runs, for the error path: its name is all that is logged. */
const operations = new WeakMap<FastifyRequest, string>();

/**
 * The portal's error path. Failures are logged by operation name and error code only: queries
 * carry identity and card numbers, and messages may quote what was sent. Nothing internal goes out.
 */
export function handlePortalErrors(app: FastifyInstance): void {
  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const operation = operations.get(req);
    reply.type('text/plain; charset=utf-8');
    if (status < 500) {
      if (err instanceof Refused || err instanceof BadRequest) return reply.code(status).send(operation ? `${operation}: ${err.message}` : err.message);
      return reply.code(status).send(status === 413 ? 'request too large' : status === 415 ? 'unsupported content type' : 'bad request');
    }
    console.error(`portal: operation ${operation ?? '(none)'} failed${err.code ? ` (${err.code})` : ''}`);
    return reply.code(500).send(operation ? `${operation} failed` : 'request failed');
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send('not found'));
}

/**
 * One endpoint that runs the operation named by `action` (GET query, or POST form fields), once its
 * fields fit the operation's schema.
 */
export function registerEndpoint(app: FastifyInstance, url: string, endpoint: Endpoint, opts: EndpointOptions): void {
  const actions = actionsOf(endpoint);
  const validators = new Map([...actions.values()].map((a) => [a.name, validatorOf(a)]));
  const folderPath = `${app.prefix}/img/`;
  const cache = answerCacheOf(opts.db);
  const kept = [...actions.values()].filter((a) => a.reads);
  watchTables(opts.db, kept.flatMap((a) => a.reads!));
  const versions = new Map(kept.map((a) => [a.name, versionOf(opts.db, a.reads!)]));
  app.route({
    method: ['GET', 'POST'],
    url,
    handler: async (req, reply) => {
      const fields = fieldsOf(req);
      const params = new Params(fields);
      const name = params.trimmed('action');
      if (name === '') throw new Refused('missing action');
      const action = actions.get(name);
      if (!action) throw new Refused(`unknown action: ${shown(name)}`);
      operations.set(req, name);
      const validate = validators.get(name)!;
      if (!validate(fields)) {
        if (action.refusal) return send(reply, action.refusal);
        throw new Refused(`${refusedField(validate, action)} is not valid`);
      }
      const origin = originOf(req);
      const ctx = { db: opts.db, params, host: opts.host, pictureFolder: origin + folderPath, secondPortalRoot: opts.secondPortalRoot(origin), cookie: req.headers.cookie };
      const version = versions.get(name);
      if (version && req.method === 'GET') {
        // Everything the bytes depend on: the fields the operation reads, the host and the picture folder.
        const key = `${url}\n${name}\n${opts.host}\n${ctx.pictureFolder}\n${paramsKey(req.query as Record<string, unknown>, (n) => !Object.hasOwn(action.fields, n))}`;
        return await sendCached(req, reply, cache.answer(key, version(), () => serialized(action.handle(ctx))));
      }
      return send(reply, action.handle(ctx));
    },
  });
}
