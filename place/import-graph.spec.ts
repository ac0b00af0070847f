/*
 * Runs dependency-cruiser once over the place app and tests the graph it gives: the lazy area
 * modules are reached, no import circle exists, and no module under place/core imports the area
 * table. The graph is built before the tests and only read by them, so their order does not
 * matter.
 */
import { fileURLToPath } from 'node:url';
import { cruise, type ICruiseResult } from 'dependency-cruiser';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The parent of this spec's folder, ending in a slash, so a relative path can be appended to it
 * directly.
 */
const repo = fileURLToPath(new URL('..', import.meta.url));
const tsConfigFile = 'place/tsconfig.app.json';

/**
 * The place app's import graph from its entry, lazy `import()`s included: a circle through a
 * lazy import still runs the modules in an order nobody chose. Type-only imports make no
 * circle, as nothing of them runs.
 */
describe('the place app imports', () => {
  let graph: ICruiseResult;

  beforeAll(async () => {
    const result = await cruise(
        ['place/main.ts'],
        {
          baseDir: repo,
          validate: true,
          ruleSet: {
            forbidden: [{ name: 'no-circle', severity: 'error', from: { path: '^place/' }, to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } } }],
          },
          doNotFollow: { path: 'node_modules' },
          tsPreCompilationDeps: true,
          tsConfig: { fileName: `${repo}${tsConfigFile}` },
        },
        undefined,
        { tsConfig: ts.readConfigFile(`${repo}${tsConfigFile}`, ts.sys.readFile).config },
      );
    graph = result.output as ICruiseResult;
  }, 60_000);

  // A file the graph does not hold gives an empty list, so the test fails on its expectation
  // instead of throwing.
  const importsOf = (file: string) => graph.modules.find((m) => m.source === file)?.dependencies ?? [];

  // Backs up the circle test: if lazy imports were not followed, finding no circle would prove
  // little.
  it('follow the lazy area imports', () => {
    const lazy = importsOf('place/areas.ts').filter((d) => d.dynamic).map((d) => d.resolved);
    expect(lazy).toEqual(expect.arrayContaining(['place/checkout/pages.ts', 'place/ordering/screens.ts']));
  });

  it('form no circle', () => {
    expect(graph.summary.violations.map((v) => [v.from, v.to])).toEqual([]);
  });

  it('leave the area table out of the frame and the shared state', () => {
    const frameOnAreas = graph.modules
      .filter((m) => m.source.startsWith('place/core/') && m.dependencies.some((d) => d.resolved === 'place/areas.ts'))
      .map((m) => m.source);
    expect(frameOnAreas).toEqual([]);
  });
});
