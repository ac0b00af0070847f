import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['wire/**/*.spec.ts', 'testkit/**/*.spec.ts', 'cross-part/**/*.spec.ts', 'place/**/*.spec.ts', 'store/**/*.spec.ts', 'platform/**/*.spec.ts', 'portal/**/*.spec.ts', 'shop/**/*.spec.ts', 'server/**/*.spec.ts'],
    environment: 'node',
    // The hostile-input tables send large values to every route; on a busy machine (the journeys'
    // browsers, other work) they outlast vitest's default 5 s without anything being wrong.
    testTimeout: 20_000,
  },
});
