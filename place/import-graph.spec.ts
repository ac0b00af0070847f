import { fileURLToPath } from 'node:url';
import madge from 'madge';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The place app's import graph from its entry, lazy `import()`s included: a circle through a
 * lazy import still runs the modules in an order nobody chose. Type-only imports are left out,
 * as nothing of them runs.
 */
describe('the place app imports', () => {
  let graph: Record<string, string[]>;
  let circles: string[][];

  beforeAll(async () => {
    const result = await madge(`${root}main.ts`, {
      baseDir: root,
      fileExtensions: ['ts'],
      tsConfig: `${root}tsconfig.app.json`,
      detectiveOptions: { ts: { skipTypeImports: true, skipAsyncImports: false }, es6: { skipAsyncImports: false } },
    });
    graph = result.obj();
    circles = result.circular();
  }, 60_000);

  it('follow the lazy area imports', () => {
    expect(graph['areas.ts']).toEqual(expect.arrayContaining(['checkout/pages.ts', 'ordering/screens.ts']));
  });

  it('form no circle', () => {
    expect(circles).toEqual([]);
  });

  it('leave the area table out of the frame and the shared state', () => {
    const frameOnAreas = Object.entries(graph)
      .filter(([file, imports]) => file.startsWith('core/') && imports.includes('areas.ts'))
      .map(([file]) => file);
    expect(frameOnAreas).toEqual([]);
  });
});
