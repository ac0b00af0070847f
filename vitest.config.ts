import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['place/**/*.spec.ts', 'store/**/*.spec.ts', 'platform/**/*.spec.ts', 'portal/**/*.spec.ts', 'shop/**/*.spec.ts', 'server/**/*.spec.ts', 'cross-part/**/*.spec.ts'],
    environment: 'node',
  },
});
