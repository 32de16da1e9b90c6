// Runs an `ng` command as a member's terminal would (a pseudo-terminal, no CI variables, nothing on stdin) and
// fails when the CLI stops to ask a question: `npm test` spawns `ng test` without stdin, so any prompt there hangs
// or fails the run. Where util-linux `script` is missing, NG_FORCE_TTY makes the CLI believe it has a terminal.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const NG = join(ROOT, 'node_modules', '.bin', 'ng');
// Any command that reports usage would ask; `config` does, and needs no build.
const COMMAND = `${NG} config cli.packageManager`;
const TIMEOUT_MS = 60_000;
const PROMPT = /would you like|\(y\/n\)/i;

const env = { ...process.env };
for (const name of ['CI', 'NG_CLI_ANALYTICS', 'NG_FORCE_TTY']) delete env[name];

const hasScript = spawnSync('script', ['--version'], { stdio: 'ignore' }).status === 0;
const [command, args] = hasScript
  ? ['script', ['-qec', COMMAND, '/dev/null']]
  : ['sh', ['-c', COMMAND]];
if (!hasScript) env.NG_FORCE_TTY = '1';

// Its own process group, so that a stuck prompt can be ended with everything it started.
const child = spawn(command, args, {
  cwd: ROOT,
  env,
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
let output = '';
let verdict;
const stop = (reason) => {
  verdict ??= reason;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
};
for (const stream of [child.stdout, child.stderr]) {
  stream.setEncoding('utf8').on('data', (chunk) => {
    output += chunk;
    if (PROMPT.test(output)) stop('the Angular CLI asked a question');
  });
}
const timer = setTimeout(() => stop(`no answer within ${TIMEOUT_MS / 1000} s`), TIMEOUT_MS);
const code = await new Promise((done) => child.once('exit', (exitCode) => done(exitCode)));
clearTimeout(timer);

const via = hasScript ? 'under a pseudo-terminal' : 'with NG_FORCE_TTY';
if (verdict || code !== 0) {
  console.error(`ng ${via}: ${verdict ?? `exited with ${code}`}.\n${output.trim()}`);
  console.error('Set "cli": { "analytics": false } in angular.json so that no ng command prompts.');
  process.exit(1);
}
console.log(`ng runs ${via} without a prompt.`);
