import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { selfPostingPage } from '../wire/self-posting-page.ts';
import { areaOf } from './cors.ts';

/**
 * Headers every answer carries: no type sniffing, no referrer beyond this origin (portal
 * addresses carry card numbers and identity numbers in their queries), framed by this origin
 * only (the shop also by the origins it lists), and openers kept for the payment windows the apps open.
 */
export async function secureHeaders(app: FastifyInstance, shopOrigins: readonly string[]): Promise<void> {
  await app.register(fastifyHelmet, {
    global: true,
    // The apps' start pages get a policy of their own (appPagePolicy); JSON and pictures need none.
    contentSecurityPolicy: false,
    referrerPolicy: { policy: 'same-origin' },
    xFrameOptions: { action: 'sameorigin' },
    // The portal's pictures and answers are for pages of any origin, the shop's for the origins it lists.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Whether a host is https-only for a year is for whoever ends TLS in front of the process to say.
    strictTransportSecurity: false,
  });
  // A store client served from a listed origin shows the shop's pay pages in its in-app browser's frame.
  if (shopOrigins.length > 0) {
    const ancestors = `frame-ancestors 'self' ${shopOrigins.join(' ')}`;
    app.addHook('onSend', async (req, reply) => {
      if (areaOf(req.url) !== 'shop') return;
      reply.raw.removeHeader('x-frame-options');
      const policy = reply.getHeader('content-security-policy');
      if (policy === undefined) reply.header('content-security-policy', ancestors);
      else if (!String(policy).includes('frame-ancestors')) reply.header('content-security-policy', `${String(policy)}; ${ancestors}`);
    });
  }
}

/** The origin of an http(s) address, with a tile template's "{s}" as a wildcard; undefined for anything else. */
export function originOfAddress(address: string): string | undefined {
  const marked = address.replace('{s}', 'tile-subdomain');
  if (!marked.startsWith('http://') && !marked.startsWith('https://')) return undefined;
  try {
    return new URL(marked).origin.replace('tile-subdomain', '*');
  } catch {
    return undefined;
  }
}

/** Every http(s) origin a settings object names: the places an app loads from, posts to or frames. */
function settingsOrigins(settings: Record<string, unknown>): string[] {
  const origins = new Set<string>();
  for (const value of Object.values(settings)) {
    const origin = typeof value === 'string' ? originOfAddress(value) : undefined;
    if (origin) origins.add(origin);
  }
  return [...origins];
}

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The one script the apps write into a page of their own: the store's form that posts itself. */
function selfPostingScript(): string {
  const page = selfPostingPage('', {});
  return page.slice(page.indexOf('<script>') + '<script>'.length, page.indexOf('</script>'));
}

const HANDLER_ATTRIBUTE = /\son[a-z]{1,30}="([^"]{0,500})"/g;

/** What a built start page runs inline, by hash: its scripts, and its event handlers (the stylesheet's "onload" switch). */
export interface InlineHashes {
  scripts: string[];
  handlers: string[];
}

function inlineScripts(page: string): string[] {
  const scripts: string[] = [];
  for (let at = page.indexOf('<script'); at !== -1; at = page.indexOf('<script', at + 1)) {
    const tagEnd = page.indexOf('>', at);
    const close = page.indexOf('</script>', tagEnd);
    if (tagEnd === -1 || close === -1) break;
    if (!/\ssrc=/.test(page.slice(at, tagEnd))) scripts.push(page.slice(tagEnd + 1, close));
    at = close;
  }
  return scripts;
}

export function inlineHashes(startPage: string): InlineHashes {
  return {
    scripts: [...new Set(inlineScripts(startPage).filter((s) => s.trim() !== '').map(hashOf))],
    handlers: [...new Set([...startPage.matchAll(HANDLER_ATTRIBUTE)].map((m) => hashOf(m[1])))],
  };
}

/**
 * The Content-Security-Policy of an app's start page: scripts of its own build only (the card
 * layer talks to its card service by requests, it loads no script), styles inline (the screen framework sets them) and from its web
 * font, pictures from anywhere over http(s) (menus and products come with outside pictures),
 * requests and forms to the servers its settings name, and frames of any http(s) page for the
 * in-app browser, besides the pages it writes itself. Computed from the settings it is served
 * with, so settings pointing elsewhere are covered too.
 */
export function appPagePolicy(settings: Record<string, unknown>, inline: InlineHashes): string {
  const origins = settingsOrigins(settings);
  const named = (key: string) => (typeof settings[key] === 'string' ? originOfAddress(settings[key] as string) : undefined);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inline.scripts, hashOf(selfPostingScript())]],
    ['script-src-attr', inline.handlers.length > 0 ? ["'unsafe-hashes'", ...inline.handlers] : ["'none'"]],
    ['style-src', ["'self'", "'unsafe-inline'", ...[named('typefaceUrl')].filter((o): o is string => !!o)]],
    ['font-src', ["'self'", 'data:', 'https:']],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', 'http:', ...origins]],
    ['connect-src', ["'self'", ...origins]],
    ['frame-src', ["'self'", 'data:', 'https:', 'http:', ...origins]],
    ['form-action', ["'self'", ...origins]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}
