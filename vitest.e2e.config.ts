import { defineConfig } from 'vitest/config';

// Each journey file starts its own server, data folder and Chromium, so files run side by side.
// Four workers suit an 8-core CI machine (each browser uses more than one core while a page loads);
// E2E_WORKERS sets another count, E2E_WORKERS=1 runs the files one at a time.
const workers = Number(process.env['E2E_WORKERS']) || 4;

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: workers,
    // With several browsers at work a page may take more than the default second to show what a
    // journey polls for; a poll that holds returns as soon as it does.
    expect: { poll: { timeout: 10_000 } },
  },
});
