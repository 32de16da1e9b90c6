// Once per browser test run: build the web app against the test club server's address, seed a
// template data folder that each test copies, and serve the build at a site root.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { startStaticServer } from '../../scripts/static-server.mjs';
import {
  APP_PORT,
  CLUB_HOST,
  CLUB_PORT,
  CLUB_URL,
  CONSOLE_OUT_DIR,
  TEMPLATE_DATA_DIR,
  TILE_TEMPLATE,
  WEB_OUT_DIR,
} from './addresses';
import { ClubProcess, REPO_ROOT } from './club-process';

function buildWebApp(outDir: string): void {
  // An existing build is reused only when the variable is exactly "1" and index.html is there.
  // Nothing compares that build with the sources or the addresses, so after a change to either it
  // must run without the variable.
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(resolve(outDir, 'index.html'))) return;
  const started = Date.now();
  const result = spawnSync(process.execPath, ['scripts/build-web.mjs'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      CLUB_SERVER_URL: CLUB_URL,
      CLUB_MAP_TILES: TILE_TEMPLATE,
      WEB_OUT_DIR: outDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases too. Both output streams are piped rather than shown, which makes
  // this error the place where the build's own messages appear.
  if (result.status !== 0) {
    throw new Error(
      `Web build failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  console.log(
    `[e2e] web app built into ${WEB_OUT_DIR} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

/** The officers' console, served by each test's club server from this folder. */
function buildConsole(outDir: string): void {
  // The console's index.html lies in a "browser" folder below the output path, unlike the web
  // app's.
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(resolve(outDir, 'browser', 'index.html')))
    return;
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    ['node_modules/@angular/cli/bin/ng.js', 'build', 'console', `--output-path=${outDir}`],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0)
    throw new Error(
      `Console build failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  console.log(
    `[e2e] console built into ${CONSOLE_OUT_DIR} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

/**
 * Deleting the folder first makes the server start without data from an earlier run. The server is
 * started only for what it writes there, and the stop is awaited so that it is no longer running
 * when tests copy the folder.
 */
async function seedTemplate(dataDir: string): Promise<void> {
  rmSync(dataDir, { recursive: true, force: true });
  const started = Date.now();
  const club = await ClubProcess.start({ dataDir, host: CLUB_HOST, port: CLUB_PORT });
  await club.stop();
  console.log(
    `[e2e] demo club seeded into ${TEMPLATE_DATA_DIR} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

/**
 * The steps run one after another, and a failure in any of them rejects the setup before a test
 * starts. The static server comes last, so a failed build or seeding leaves no open port behind.
 * Playwright calls the returned function after the whole run.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = resolve(REPO_ROOT, WEB_OUT_DIR);
  buildWebApp(outDir);
  buildConsole(resolve(REPO_ROOT, CONSOLE_OUT_DIR));
  await seedTemplate(resolve(REPO_ROOT, TEMPLATE_DATA_DIR));
  const web = await startStaticServer({ dir: outDir, port: APP_PORT, host: '127.0.0.1' });
  return () => web.close();
}
