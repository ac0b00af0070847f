import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { inlineHashes, type InlineHashes } from './headers.ts';
import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text files worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.json', '.svg', '.html', '.webmanifest', '.txt', '.xml', '.map']);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;
const SIBLINGS = [
  { ext: '.br', compress: (data: Buffer) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }) },
  { ext: '.gz', compress: (data: Buffer) => gzipAsync(data, { level: 9 }) },
];

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

async function isFresh(sibling: string, sourceMtimeMs: number): Promise<boolean> {
  try {
    return (await stat(sibling)).mtimeMs >= sourceMtimeMs;
  } catch {
    return false;
  }
}

/**
 * Writes `.br` and `.gz` beside every compressible built file that lacks a fresh one, so the
 * static server sends them as they are. Copies are written aside and renamed into place, so a
 * server reading at the same time never sees half a file. Returns how many were written.
 */
export async function precompressFolder(root: string): Promise<number> {
  let written = 0;
  const work = (await filesUnder(root))
    .filter((file) => COMPRESSIBLE.has(extname(file)))
    .map(async (file) => {
      const info = await stat(file);
      if (info.size < MIN_BYTES) return;
      let data: Buffer | undefined;
      for (const sibling of SIBLINGS) {
        const target = file + sibling.ext;
        if (await isFresh(target, info.mtimeMs)) continue;
        data ??= await readFile(file);
        const packed = await sibling.compress(data);
        if (packed.length >= data.length) continue;
        const aside = `${target}.${process.pid}.tmp`;
        await writeFile(aside, packed);
        await rename(aside, target);
        written++;
      }
    });
  await Promise.all(work);
  return written;
}

/** Angular's output names carry a content hash ("main-TII3DXT6.js", "media/font-5WVQMAET.woff2"). */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/** Whether a served file (possibly a `.br`/`.gz` copy) of the build's top level or media folder is hash-named. */
export function isHashedBuildFile(root: string, path: string): boolean {
  const file = path.replace(/\.(br|gz)$/, '');
  const relative = file.startsWith(root) ? file.slice(root.length).replace(/^[\\/]/, '') : file;
  const folder = relative.includes('/') ? relative.slice(0, relative.lastIndexOf('/')) : '';
  return (folder === '' || folder === 'media') && HASHED.test(basename(relative));
}

/** Hash-named files never change; every other file (start page, manifest, workers, assets) is checked each time. */
function cacheHeaders(root: string) {
  return (res: SetHeadersResponse, path: string): void => {
    res.setHeader('Cache-Control', isHashedBuildFile(root, path) ? 'public, max-age=31536000, immutable' : 'no-cache');
  };
}

/** The Content-Security-Policy of an app's pages, given what its start page runs inline. */
export type PagePolicy = (req: FastifyRequest, inline: InlineHashes) => string;

async function startPageInline(root: string): Promise<InlineHashes> {
  try {
    return inlineHashes(await readFile(join(root, 'index.html'), 'utf8'));
  } catch {
    return { scripts: [], handlers: [] };
  }
}

/**
 * Serves one built single-page app under `/<name>/`: compressed copies when the browser takes
 * them, long-lived caching for hash-named files, the start page for deep addresses, and the
 * policy on its pages.
 */
export async function serveBuiltApp(app: FastifyInstance, name: string, root: string, policy?: PagePolicy): Promise<void> {
  await precompressFolder(root);
  const inline = await startPageInline(root);
  await app.register(async (scope) => {
    if (policy) {
      scope.addHook('onSend', async (req, reply) => {
        if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.header('content-security-policy', policy(req, inline));
      });
    }
    // The same address answers in several encodings, so caches keep them apart.
    scope.addHook('onSend', async (_req, reply) => {
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
    });
    await scope.register(fastifyStatic, {
      root,
      prefix: `/${name}/`,
      wildcard: false,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: cacheHeaders(root),
      globIgnore: ['**/*.br', '**/*.gz'],
    });
    // Deep addresses of the single-page app are answered with its start page.
    scope.get(`/${name}/*`, async (_req, reply) => reply.sendFile('index.html', root));
    scope.get(`/${name}`, async (_req, reply) => reply.redirect(`/${name}/`));
  });
}
