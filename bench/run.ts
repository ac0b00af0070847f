/**
 * `npm run bench` prints every table; `npm run bench -- lists` only the tables named.
 * Each table lives in a file of its own and runs on its own server and data.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));

export const tables: Record<string, () => Promise<void>> = {
  startup: async () => (await import('./startup.ts')).runStartupBench({ runs: RUNS }),
  lighthouse: async () => (await import('./lighthouse.ts')).runLighthouseBench({ runs: Number(process.env.BENCH_RUNS ?? 3) }),
  lists: async () => (await import('./lists.ts')).runListTables(),
  servers: async () => (await import('./servers.ts')).runServersBench(),
};

const named = process.argv.slice(2).filter((a) => a !== '--');
const unknown = named.filter((name) => !Object.hasOwn(tables, name));
if (unknown.length) throw new Error(`no bench table named ${unknown.join(', ')}; there are: ${Object.keys(tables).join(', ')}`);
for (const name of named.length ? named : Object.keys(tables)) await tables[name]();
