/*
 * Starts the server process: `buildMissingApps` runs to its end before `buildApp` makes the
 * fastify app from the environment's settings, and only then does it listen, on the loopback
 * address. A stop signal closes the app before the process ends.
 */
import { join } from 'node:path';
import { buildApp, projectRoot } from './app.ts';
import { buildMissingApps } from './build-apps.ts';
import { allowedHostsOf } from './hosts.ts';

const port = Number(process.env.PORT ?? 8100);
const host = '127.0.0.1';
const dataDir = process.env.DATA_DIR ?? join(projectRoot, 'data');

await buildMissingApps();
const app = await buildApp({
  dataDir,
  log: (line) => process.stdout.write(line),
  trustProxy: process.env.TRUST_PROXY,
  shopOrigins: process.env.SHOP_ALLOWED_ORIGINS,
  allowedHosts: allowedHostsOf(process.env.ALLOWED_HOSTS, host),
});
await app.listen({ port, host });

const base = `http://${host}:${port}`;
console.log(`\nData folder: ${dataDir}`);
console.log(`Place app:    ${base}/place/`);
console.log(`Store client: ${base}/store/`);
console.log(`Portal:       ${base}/portal/   (second host ${base}/portal2/)`);
console.log(`Shop site:    ${base}/shop/\n`);
console.log('Ctrl-C stops.');

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A signal that comes while the close is under way is ignored, so `close` runs once; the exit
    // code is 0 when it resolves and 1 when it rejects.
    if (stopping) return;
    stopping = true;
    console.log('\nStopping...');
    app.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  });
}
