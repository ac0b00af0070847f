import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { projectRoot } from './app.ts';

/** Builds, in production mode, each app whose output is missing. */
export async function buildMissingApps(): Promise<void> {
  for (const name of ['place', 'store']) {
    if (existsSync(join(projectRoot, 'dist', name, 'browser', 'index.html'))) continue;
    console.log(`Building the ${name} app...`);
    const ng = join(projectRoot, 'node_modules', '.bin', 'ng');
    const run = spawnSync(ng, ['build', name, '--configuration', 'production'], { cwd: projectRoot, stdio: 'inherit' });
    if (run.status !== 0) throw new Error(`Building the ${name} app failed`);
  }
}
