/**
 * The yardstick: a bare Ionic page that shows the same 1,500 dishes as plain Ionic items,
 * all of them at once, served beside the app through the browser's request routing.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { Page } from 'playwright-core';
import { projectRoot } from '../server/app.ts';

const ionicDist = join(projectRoot, 'node_modules/@ionic/core/dist/ionic');
const ionicCss = join(projectRoot, 'node_modules/@ionic/core/css/ionic.bundle.css');

const types: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' };

const page = `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="stylesheet" href="ionic.bundle.css" />
    <script type="module" src="ionic/ionic.esm.js"></script>
  </head>
  <body>
    <ion-app><ion-content><ion-list id="dishes"></ion-list></ion-content></ion-app>
  </body>
</html>`;

/** Serves the yardstick page under `${base}/bench-baseline/`. */
export async function routeBaseline(tab: Page, base: string): Promise<string> {
  const root = `${base}/bench-baseline/`;
  await tab.route(`${root}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice('/bench-baseline/'.length);
    if (path === '' || path === 'index.html') return route.fulfill({ body: page, contentType: types['.html'] });
    if (path === 'ionic.bundle.css') return route.fulfill({ body: await readFile(ionicCss), contentType: types['.css'] });
    const file = normalize(join(ionicDist, path.replace(/^ionic\//, '')));
    if (!file.startsWith(ionicDist)) return route.fulfill({ status: 404 });
    try {
      return route.fulfill({ body: await readFile(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  return root;
}

/**
 * In the yardstick page: loads the branch menu (not timed), then times putting the category's
 * dishes into the list until its first screen of items is drawn. Returns milliseconds.
 */
export function baselineScript(menuAddress: string, categoryId: number): string {
  return `(async () => {
    await customElements.whenDefined('ion-item');
    const menu = await (await fetch(${JSON.stringify(menuAddress)})).json();
    const lists = menu.select_menu_rest.filter((l) => String(l.category_id) === ${JSON.stringify(String(categoryId))});
    const dishes = lists.flatMap((l) => l.plates);
    const escape = (t) => String(t).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const list = document.getElementById('dishes');
    const t0 = performance.now();
    list.innerHTML = dishes.map((d) => '<ion-item><ion-thumbnail slot="start"><img src="' + escape(d.img) + '" alt="" /></ion-thumbnail><ion-label><h2>' + escape(d.name) + '</h2><p>' + escape(d.price) + '</p></ion-label><ion-button slot="end" size="small">AGREGAR</ion-button></ion-item>').join('');
    const firstScreen = [...list.children].slice(0, 10);
    while (!firstScreen.every((item) => item.classList.contains('hydrated'))) await frame();
    await frame();
    return { ms: performance.now() - t0, rows: list.children.length };
  })()`;
}
