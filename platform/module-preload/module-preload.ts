/** A dynamic import, as the areas and their libraries are written: `() => import('./x.ts')`. */
export type ModuleLoader = () => Promise<unknown>;

/**
 * The address of the module a loader imports, read from the loader itself. Once built, a loader
 * is `()=>import("./chunk-X.js")` and the chunk names are hashed, so its own text is the only
 * place that knows them. Relative specifiers count from `base`, the importing module's address.
 */
export function importedAddress(load: ModuleLoader, base: string): string | undefined {
  const found = /\bimport\(\s*(["'`])(\.{1,2}\/[^"'`]+\.m?js)\1\s*\)/.exec(String(load));
  return found ? new URL(found[2], base).href : undefined;
}

// One import statement of a built chunk's head: `import{a as b}from"./c.js";` or `import"./c.js";`.
const HEAD_IMPORT = /\s*import\s*(?:[\w$*{},\s]+?from\s*)?(["'])([^"']+)\1\s*;?/y;

/**
 * The modules a built chunk imports statically, as absolute addresses. The bundler hoists them
 * all to the head of the chunk, so reading stops at the first statement that is not an import.
 */
export function staticImports(source: string, address: string): string[] {
  const found: string[] = [];
  HEAD_IMPORT.lastIndex = 0;
  for (let match = HEAD_IMPORT.exec(source); match; match = HEAD_IMPORT.exec(source)) found.push(new URL(match[2], address).href);
  return found;
}

export interface ModuleFetch {
  /** Fetches and compiles one module without running it (a `modulepreload` link). */
  preload(address: string): Promise<void>;
  /** The module's text, from the cache the preload filled. */
  text(address: string): Promise<string>;
}

/**
 * Fetches a module and everything it imports statically, running none of it, so a later
 * `import()` runs from memory, also offline. `known` holds the addresses already in the page
 * with their imports; a module fails the whole graph, to be met again by its screen.
 */
export async function preloadGraph(address: string, io: ModuleFetch, known: Set<string>): Promise<void> {
  if (known.has(address)) return;
  known.add(address);
  try {
    // The text first: a plain fetch that fails leaves nothing behind, and the preload then comes from the cache.
    const source = await io.text(address);
    await io.preload(address);
    const imports = staticImports(source, address);
    await Promise.all(imports.map((next) => preloadGraph(next, io, known)));
  } catch (err) {
    known.delete(address);
    throw err;
  }
}

/** The page's own `modulepreload` links and fetches, as `preloadGraph` needs them. */
export const documentModuleFetch: ModuleFetch = {
  preload: (address) =>
    new Promise((resolve, reject) => {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = address;
      link.onload = () => resolve();
      link.onerror = () => reject(new Error(`could not fetch ${address}`));
      document.head.appendChild(link);
    }),
  text: async (address) => {
    const answer = await fetch(address);
    if (!answer.ok) throw new Error(`could not fetch ${address}: ${answer.status}`);
    return answer.text();
  },
};

/** Code that could not be fetched (the line is down); nothing of it ran. */
export class CodeUnavailable extends Error {
  constructor(cause: unknown) {
    super('the code could not be fetched', { cause });
  }
}

/** Whether the server answers for a module now: a bodiless request, which the browser remembers nothing of. */
async function reachable(address: string): Promise<void> {
  const answer = await fetch(address, { method: 'HEAD', cache: 'no-store' });
  if (!answer.ok) throw new Error(`could not reach ${address}: ${answer.status}`);
}

/**
 * The loader, run only once the server answers for its module. A browser remembers a failed
 * `import()` of a module for the rest of the page's life, so an import tried while the line was
 * down would fail again once it is back; a failed request that is not an import is tried anew.
 * A module the page already has, and a loader that names no built chunk (a run from the
 * sources), run at once.
 */
export function importAfterFetch<T>(load: () => Promise<T>, base: string): () => Promise<T> {
  return async () => {
    const address = importedAddress(load, base);
    if (address && !scriptsInPage().has(address)) {
      await reachable(address).catch((cause: unknown) => {
        throw new CodeUnavailable(cause);
      });
    }
    return load();
  };
}

/** The scripts the page has fetched so far: the start, and what `import()` brought with all it imports. */
export function scriptsInPage(): Set<string> {
  const entries = globalThis.performance?.getEntriesByType?.('resource') ?? [];
  return new Set(entries.filter((e) => (e as PerformanceResourceTiming).responseStatus !== 0 && /\.m?js$/.test(new URL(e.name).pathname)).map((e) => e.name));
}
