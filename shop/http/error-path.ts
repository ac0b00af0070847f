import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AjaxRefusal } from '../ajax/ajax-refusal.ts';
import { htmlPage } from './html-page.ts';
import { invalidParams, WcError } from './wc-error.ts';

/** Which of the shop's three faces a request reached: each refuses in its own form. */
export type ShopArea = 'rest' | 'ajax' | 'page' | 'card';

/** How an admin-ajax action's refusals of its input look: most give error entries, these give a record. */
export type AjaxRefusalForm = 'entries' | 'status' | 'success';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The shop operation a route serves, the one name its failures are logged with. */
    operation?: string;
    area?: ShopArea;
    /** How an admin-ajax action refuses: error entries, or a record of `status` or `success` false. */
    refusal?: AjaxRefusalForm;
  }
}

export const JSON_TYPE = 'application/json; charset=UTF-8';

function areaOf(req: FastifyRequest): ShopArea {
  const config = req.routeOptions.config;
  if (config.area) return config.area;
  const path = req.url.split('?')[0];
  if (/\/wp-json(?:\/|$)/.test(path)) return 'rest';
  return path.endsWith('/admin-ajax.php') ? 'ajax' : 'page';
}

/** The fields a schema refused, named as WordPress names them, each with a short reason. */
function refusedFields(error: FastifyError): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const issue of error.validation ?? []) {
    const missing = (issue.params as { missingProperty?: string } | undefined)?.missingProperty;
    const name = missing ?? issue.instancePath.split('/').filter(Boolean)[0] ?? error.validationContext ?? 'body';
    fields[name] ??= missing ? 'Falta este campo.' : 'El valor no es válido.';
  }
  return Object.keys(fields).length > 0 ? fields : { body: 'El valor no es válido.' };
}

function refuse(reply: FastifyReply, area: ShopArea, status: number, code: string, message: string, params?: Record<string, string>): FastifyReply {
  if (area === 'rest') {
    const error = params ? invalidParams(params) : new WcError(status, code, message);
    return reply.code(status).type(JSON_TYPE).send(JSON.stringify(error.body()));
  }
  if (area === 'ajax') {
    const form = reply.request.routeOptions.config.refusal;
    const body = form === 'status' ? { status: false, message } : form === 'success' ? { success: false, message } : new AjaxRefusal(status, code, message).body();
    return reply.code(status).type(JSON_TYPE).send(JSON.stringify(body));
  }
  if (area === 'card') return reply.code(status).type(JSON_TYPE).send(JSON.stringify({ error: { type: 'invalid_request_error', code, message } }));
  return reply.code(status).type('text/html; charset=utf-8').send(htmlPage(status >= 500 ? 'Error de la tienda' : 'Solicitud no válida', `<p>${message}</p>`));
}

/**
 * The shop's one error path. A refusal the shop raised goes out in its own form; input that a
 * route's schema refused, or that fastify could not read, is a 400 in the form of the area it
 * reached; anything else is logged with the operation's name alone (a request may carry
 * identities and card numbers) and answered with a generic 500.
 */
export function shopErrorPath(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof AjaxRefusal || error instanceof WcError) return reply.code(error.status).type(JSON_TYPE).send(JSON.stringify(error.body()));
    const area = areaOf(req);
    if (error.validation) return refuse(reply, area, 400, 'rest_invalid_param', 'La solicitud no es válida.', refusedFields(error));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return refuse(reply, area, status, 'invalid_request', 'La solicitud no es válida.');
    req.log.error({ operation: req.routeOptions.config.operation ?? 'shop', code: error.code }, 'shop operation failed');
    return refuse(reply, area, 500, 'internal_error', 'Algo falló de nuestro lado; vuelve a intentarlo.');
  });

  app.setNotFoundHandler((req, reply) => {
    const area = areaOf(req);
    if (area === 'rest') return refuse(reply, area, 404, 'rest_no_route', 'No route was found matching the URL and request method.');
    // WordPress answers "0" to an action nobody handles.
    if (area === 'ajax') return reply.code(400).type('text/html; charset=UTF-8').send('0');
    return reply.code(404).type('text/html; charset=utf-8').send(htmlPage('Página no encontrada', '<p>No encontramos lo que buscas.</p>'));
  });
}
