/**
 * The bare app the list tables measure against (`bench/lists-baseline/`), built afresh for each
 * bench run and served beside the apps, on their origin, through the browser's request routing.
 */
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { Page } from 'playwright-core';
import { projectRoot } from '../server/app.ts';

const workspace = join(projectRoot, 'bench', 'lists-baseline');
const output = join(projectRoot, 'dist', 'bench-lists', 'browser');
const types: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' };
let built = false;

export function buildListsBaseline(): void {
  if (built) return;
  const ng = join(projectRoot, 'node_modules', '.bin', 'ng');
  const run = spawnSync(ng, ['build'], { cwd: workspace, stdio: ['ignore', 'ignore', 'inherit'] });
  if (run.status !== 0) throw new Error('Building the bare list app failed');
  built = true;
}

/** Serves the bare app under `${base}/bench-lists/`; returns its start address with `query`. */
export async function routeListsBaseline(tab: Page, base: string, query: Record<string, string>): Promise<string> {
  const root = `${base}/bench-lists/`;
  await tab.route(`${root}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice('/bench-lists/'.length);
    const file = normalize(join(output, path === '' || !extname(path) ? 'index.html' : path));
    if (!file.startsWith(output)) return route.fulfill({ status: 404 });
    try {
      return route.fulfill({ body: await readFile(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  return `${root}?${new URLSearchParams(query)}`;
}
