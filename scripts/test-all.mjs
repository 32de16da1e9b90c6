// Runs the gates (ESLint, prettier, the server's and the browser tests' type checks, the app's import cycles)
// and every test suite (app and console unit tests, server tests, browser tests), and ends with one line
// "N passed, M failed[, K skipped]" summing them all: a gate counts as one passed or one failed check. Exits non-zero on any failure or a suite
// that could not run. `node scripts/test-all.mjs lint unit server` runs only the named ones.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const REPORTS = join(ROOT, 'test-results', 'reports');

/** Counts from a Vitest JSON report; a test file that failed to load counts as one failure. */
function vitestCounts(report) {
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const failedInFile = (file.assertionResults ?? []).filter((a) => a.status === 'failed').length;
    if (file.status === 'failed' && failedInFile === 0) failed += 1;
  }
  return {
    passed: report.numPassedTests ?? 0,
    failed,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** Counts from a Playwright JSON report; errors outside tests (global set-up) count as failures. */
function playwrightCounts(report) {
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors?.length ?? 0),
    skipped: stats.skipped ?? 0,
  };
}

/** A check that passes or fails as a whole, by its exit code. */
function gate(name, title, command, args) {
  return { name, title, gate: true, command: () => [command, args], cwd: ROOT };
}

const SUITES = [
  gate('lint', 'ESLint', 'npm', ['run', 'lint']),
  gate('format', 'prettier', 'npm', ['run', 'format:check']),
  gate('typecheck-server', 'server type check', 'npm', ['run', 'typecheck', '-w', 'server']),
  gate('typecheck-e2e', 'browser tests type check', 'npm', ['run', 'typecheck:e2e']),
  gate('cycles', 'app import cycles', 'npm', ['run', 'check:cycles']),
  gate('ng-prompts', 'ng runs without a prompt', 'npm', ['run', 'check:ng-prompts']),
  {
    name: 'unit',
    title: 'app unit tests',
    report: 'unit.json',
    // Each project of the workspace by name: the two would write one report file over the other.
    command: (out) => [
      'npx',
      [
        'ng',
        'test',
        'dorvale',
        '--watch=false',
        '--reporters=json',
        `--output-file=${out}`,
        '--reporters=default',
      ],
    ],
    cwd: ROOT,
    count: vitestCounts,
  },
  {
    name: 'console',
    title: "officers' console unit tests",
    report: 'console.json',
    command: (out) => [
      'npx',
      [
        'ng',
        'test',
        'console',
        '--watch=false',
        '--reporters=json',
        `--output-file=${out}`,
        '--reporters=default',
      ],
    ],
    cwd: ROOT,
    count: vitestCounts,
  },
  {
    name: 'server',
    title: 'club server tests',
    report: 'server.json',
    command: (out) => [
      'npx',
      ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    ],
    cwd: join(ROOT, 'server'),
    count: vitestCounts,
  },
  {
    name: 'e2e',
    title: 'browser tests',
    report: 'e2e.json',
    command: () => ['npx', ['playwright', 'test', '-c', 'e2e', '--reporter=list,json']],
    env: (out) => ({ PLAYWRIGHT_JSON_OUTPUT_NAME: out }),
    cwd: ROOT,
    count: playwrightCounts,
    prepare: ensureChromium,
  },
];

/** Finds Chromium, or installs Debian's package when running as root; returns an error text otherwise. */
function ensureChromium() {
  const found = findChromium();
  if (found) {
    process.env.CHROMIUM_PATH ??= found;
    return undefined;
  }
  if (process.env.CHROMIUM_PATH) {
    return `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file. Fix or unset it.`;
  }
  if (process.getuid?.() !== 0) {
    return 'Chromium not found. Install it (as root: apt-get install -y chromium) or set CHROMIUM_PATH, then run the tests again.';
  }
  console.log("Chromium not found; installing Debian's chromium package...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    if (result.status !== 0)
      return `apt-get ${args.join(' ')} failed (exit ${result.status ?? result.error?.message}).`;
  }
  const installed = findChromium();
  if (!installed) return 'Chromium is still not found after installing the chromium package.';
  process.env.CHROMIUM_PATH ??= installed;
  return undefined;
}

function run(command, args, options) {
  return new Promise((done) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('error', (err) => done({ code: null, error: err.message }));
    child.once('exit', (code, signal) => done({ code, signal }));
  });
}

async function runGate(suite) {
  const [command, args] = suite.command();
  const started = Date.now();
  const exit = await run(command, args, { cwd: suite.cwd, env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const passed = exit.code === 0 ? 1 : 0;
  return { counts: { passed, failed: 1 - passed, skipped: 0 }, seconds };
}

async function runSuite(suite) {
  console.log(`\n=== ${suite.title} ===`);
  if (suite.gate) return runGate(suite);
  const problem = suite.prepare?.();
  if (problem) return { problem };
  const out = join(REPORTS, suite.report);
  rmSync(out, { force: true });
  const [command, args] = suite.command(out);
  const started = Date.now();
  const exit = await run(command, args, {
    cwd: suite.cwd,
    env: { ...process.env, ...suite.env?.(out) },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (!existsSync(out)) {
    return {
      problem: `${suite.title} produced no report (exit ${exit.code ?? exit.signal ?? exit.error}).`,
      seconds,
    };
  }
  let counts;
  try {
    counts = suite.count(JSON.parse(readFileSync(out, 'utf8')));
  } catch (err) {
    return { problem: `${suite.title}: unreadable report ${out}: ${err.message}`, seconds };
  }
  // A runner that fails without a failing test (a build or set-up error) still fails the run.
  if (exit.code !== 0 && counts.failed === 0) {
    return {
      counts,
      problem: `${suite.title} exited with ${exit.code ?? exit.signal} without a failing test.`,
      seconds,
    };
  }
  return { counts, seconds };
}

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !SUITES.some((s) => s.name === name));
  if (unknown.length) {
    console.error(
      `Unknown suite(s): ${unknown.join(', ')}. Suites: ${SUITES.map((s) => s.name).join(', ')}.`,
    );
    process.exit(2);
  }
  mkdirSync(REPORTS, { recursive: true });
  const totals = { passed: 0, failed: 0, skipped: 0 };
  const lines = [];
  for (const suite of SUITES.filter((s) => wanted.length === 0 || wanted.includes(s.name))) {
    const { counts, problem, seconds } = await runSuite(suite);
    if (counts) {
      totals.passed += counts.passed;
      totals.failed += counts.failed;
      totals.skipped += counts.skipped;
      lines.push(
        `${suite.title}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped (${seconds} s)`,
      );
    }
    if (problem) {
      // A suite that could not run counts as one failure, so the closing line cannot read as green.
      totals.failed += counts?.failed ? 0 : 1;
      lines.push(`${suite.title}: NOT RUN OR BROKEN: ${problem}`);
    }
  }
  console.log('\n=== summary ===');
  for (const line of lines) console.log(line);
  const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
  console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
  process.exit(totals.failed > 0 ? 1 : 0);
}

main().catch((err) => {
  console.error(err);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
