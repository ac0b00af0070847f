import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['wire/**/*.spec.ts', 'testkit/**/*.spec.ts', 'cross-part/**/*.spec.ts', 'place/**/*.spec.ts', 'store/**/*.spec.ts', 'platform/**/*.spec.ts', 'portal/**/*.spec.ts', 'shop/**/*.spec.ts', 'server/**/*.spec.ts'],
    environment: 'node',
  },
});
