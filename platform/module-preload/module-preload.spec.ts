/*
 * Pins down how the code behind a loader is found and fetched before it runs. A loader's own
 * source text gives the chunk address, the head of a chunk's text gives its static imports, and
 * the graph walk follows those from module to module. The graph tests pass in a fake fetcher and
 * plain strings as chunks, while the loader tests swap the global fetch and restore it after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeUnavailable, importAfterFetch, importedAddress, preloadGraph, staticImports, type ModuleFetch } from './module-preload.ts';

const BASE = 'https://app.test/place/chunk-START.js';

describe('the address a loader imports', () => {
  it.each([
    ['a built loader', '()=>import("./chunk-56XA4UFH.js")', 'https://app.test/place/chunk-56XA4UFH.js'],
    ['a built loader that picks an export', '()=>import("./chunk-NGCNSGWR.js").then(e=>e.ORDERING_PAGES)', 'https://app.test/place/chunk-NGCNSGWR.js'],
    ['a loader one folder up', "() => import('../lib/chunk-A.mjs')", 'https://app.test/lib/chunk-A.mjs'],
    ['a loader of the sources', "() => import('./ordering/pages.ts')", undefined],
    ['a loader of a package', "() => import('leaflet')", undefined],
    ['a renamed import', '() => __vite_ssr_dynamic_import__("./chunk-A.js")', undefined],
  ])('%s', (_, source, address) => {
    // Only toString is there, so the address has to come from the text: calling this stub would
    // throw.
    const load = { toString: () => source } as unknown as () => Promise<unknown>;
    expect(importedAddress(load, BASE)).toBe(address);
  });
});

describe('the static imports of a built chunk', () => {
  it('reads the imports at its head, of both kinds, and stops at its code', () => {
    // The dynamic import of chunk-D and the import inside the string both come after `var d=1`, so
    // neither may appear in the result.
    const source = 'import{a as b,c}from"./chunk-A.js";import"./chunk-B.js";\nimport * as N from "../x/chunk-C.js";var d=1;import("./chunk-D.js");const e=\'import"./chunk-E.js"\';';
    expect(staticImports(source, BASE)).toEqual(['https://app.test/place/chunk-A.js', 'https://app.test/place/chunk-B.js', 'https://app.test/x/chunk-C.js']);
  });

  it('finds none in a chunk without imports', () => {
    expect(staticImports('var fo="1.9.4";export{fo as version};', BASE)).toEqual([]);
  });
});

/**
 * Looks chunks up by the last path segment alone. A failing name rejects before it is recorded,
 * and an unlisted chunk reads as empty text, so it has no imports.
 */
function fakeFetch(chunks: Record<string, string>, failing: string[] = []) {
  const preloaded: string[] = [];
  const io: ModuleFetch = {
    preload: async (address) => {
      const name = address.split('/').pop()!;
      if (failing.includes(name)) throw new Error(`offline: ${name}`);
      preloaded.push(name);
    },
    text: async (address) => chunks[address.split('/').pop()!] ?? '',
  };
  return { io, preloaded };
}

describe('fetching a module graph without running it', () => {
  const chunks = {
    'pages.js': 'import{a}from"./ionic.js";import{b}from"./shared.js";export{a,b};',
    'ionic.js': 'import"./shared.js";var a=1;',
    'shared.js': 'import"./start.js";var b=2;',
  };
  const at = (name: string) => `https://app.test/place/${name}`;

  it('fetches every module once, and none the page already has', async () => {
    const { io, preloaded } = fakeFetch(chunks);
    // shared.js imports start.js, but the set already holds that address, so it is not fetched.
    await preloadGraph(at('pages.js'), io, new Set([at('start.js')]));
    // Sorting leaves the fetch order open, yet a second fetch of shared.js, imported by both
    // pages.js and ionic.js, would still show.
    expect(preloaded.sort()).toEqual(['ionic.js', 'pages.js', 'shared.js']);
  });

  it('fails when a module of the graph fails, and fetches it again the next time', async () => {
    // Both runs share this set: if the failed address stayed in it, the second run would skip
    // shared.js.
    const known = new Set<string>();
    await expect(preloadGraph(at('pages.js'), fakeFetch(chunks, ['shared.js']).io, known)).rejects.toThrow('shared.js');
    const again = fakeFetch(chunks);
    await preloadGraph(at('pages.js'), again.io, known);
    expect(again.preloaded).toContain('shared.js');
  });
});

describe('running a loader only once the server answers for its code', () => {
  // A built loader, as the bundler writes it; running it stands for the import.
  const builtLoader = (ran: string[]) => Object.assign(async () => void ran.push('import'), { toString: () => '()=>import("./chunk-PAGE.js")' });
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('does not import while the line is down or the code is missing, and imports once it answers', async () => {
    const ran: string[] = [];
    const load = importAfterFetch(builtLoader(ran), BASE);
    globalThis.fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(load()).rejects.toBeInstanceOf(CodeUnavailable);
    // fetch resolves on a 404 instead of rejecting, so the status has to be checked separately
    // from a dropped line.
    globalThis.fetch = vi.fn(async () => new Response(null, { status: 404 }));
    await expect(load()).rejects.toBeInstanceOf(CodeUnavailable);
    expect(ran).toEqual([]);
    // A fresh mock starts with no calls, so the list checked below covers the successful attempt
    // only.
    globalThis.fetch = vi.fn(async () => new Response(null, { status: 200 }));
    await load();
    expect(ran).toEqual(['import']);
    // Asked without its body, so the import that follows is the only download.
    expect(vi.mocked(globalThis.fetch).mock.calls).toEqual([['https://app.test/place/chunk-PAGE.js', { method: 'HEAD', cache: 'no-store' }]]);
  });

  it('runs a loader that names no built chunk at once', async () => {
    const ran: string[] = [];
    // This function's text holds no import call, so there is no address to ask for first.
    await importAfterFetch(async () => void ran.push('import'), BASE)();
    expect(ran).toEqual(['import']);
  });
});
