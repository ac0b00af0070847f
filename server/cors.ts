import fastifyCors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { originOf } from './shared/origin.ts';

function withoutClosingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === '/') end--;
  return text.slice(0, end);
}

/** Origins as a setting lists them: comma-separated, any closing "/" dropped. */
export function originList(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((origin) => withoutClosingSlashes(origin.trim()).toLowerCase())
    .filter(Boolean);
}

/** The first segment of a request path: the part of the process that answers it. */
export function areaOf(url: string): string {
  return url.split(/[/?#]/)[1] ?? '';
}

/**
 * The shop knows its customers by cookies, so only the origins listed (else this process's own)
 * may read its answers, with credentials. The portal takes no cookies: any origin may read it.
 * Nothing else (the apps' own files) is offered to other origins.
 */
function policyFor(req: FastifyRequest, shopOrigins: string[]): FastifyCorsOptions {
  const area = areaOf(req.url);
  if (area === 'portal' || area === 'portal2') return { origin: '*', methods: ['GET', 'POST'] };
  if (area !== 'shop') return { origin: false };
  const allowed = shopOrigins.length > 0 ? shopOrigins : [originOf(req).toLowerCase()];
  const origin = req.headers.origin?.toLowerCase();
  if (!origin || !allowed.includes(origin)) return { origin: false };
  return { origin: true, credentials: true, methods: ['GET', 'POST', 'PUT', 'DELETE'] };
}

/** The parts of the process that other origins may read; the apps' own files are not among them. */
const crossOriginAreas = new Set(['portal', 'portal2', 'shop']);

export async function allowCrossOrigin(app: FastifyInstance, shopOrigins: string[]): Promise<void> {
  // Left to the plugin, every answer would vary on Origin; a module script is asked for with one and a
  // fetch of the same file without, so the browser would keep (and download) the apps' files twice.
  // (The plugin's own preflight route, OPTIONS of every address, sorts its askers itself.)
  app.addHook('onRoute', (route) => {
    if (route.method !== 'OPTIONS' && !crossOriginAreas.has(areaOf(route.url))) route.config = { ...(route.config as object), cors: false } as typeof route.config;
  });
  await app.register(fastifyCors, { delegator: (req, done) => done(null, policyFor(req, shopOrigins)) });
}
