/**
 * The list tables: the place app's long category and its search on a large menu, and the
 * store's large category, each against a bare app doing the same work in the same run.
 * `BENCH_RUNS` sets the number of runs (5 when unset, at least 5 for figures worth quoting);
 * `BENCH_LISTS` (say "store" or "category,search") runs only those tables.
 */
import { launchBrowser } from '../testkit/browser.ts';
import { buildMissingApps } from '../server/build-apps.ts';
import { startBenchMenuServer } from '../testkit/bench-menu.ts';
import { buildListsBaseline } from './lists-baseline.ts';
import { categoryTable } from './lists-category.ts';
import { searchTable } from './lists-search.ts';
import { storeTable } from './lists-store.ts';

export async function runListTables(runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))): Promise<void> {
  await buildMissingApps();
  buildListsBaseline();
  const only = (process.env.BENCH_LISTS ?? 'category,search,store').split(',').map((name) => name.trim());
  const browser = await launchBrowser();
  try {
    if (only.includes('category') || only.includes('search')) {
      const server = await startBenchMenuServer();
      try {
        if (only.includes('category')) await categoryTable(browser, server.base, runs);
        if (only.includes('search')) await searchTable(browser, server.base, runs);
      } finally {
        await server.close();
      }
    }
    if (only.includes('store')) await storeTable(browser, runs);
  } finally {
    await browser.close();
  }
}
