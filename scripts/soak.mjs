// npm run test:soak -- N [--e2e M] [--jest-args "..."]
// Runs the Jest suites N times in a row, then the browser suite M times (default: N), while
// stress-ng (Debian's package) keeps every core busy. Prints each run's result and wall time
// and a summary; exits non-zero when any run failed or stalled. A tool for a session on a
// shared machine: it proves that the tests hold under load, and is no CI step.
//   SOAK_STALL_SECONDS  a run still going after this long counts as stalled (default 900)
//   SOAK_LOAD           stress-ng workers (default: one per core)
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const logDir = path.join(root, '.soak');

function parseArgs(argv) {
  const options = { jest: 10, e2e: undefined, jestArgs: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--e2e') options.e2e = Number(argv[++i]);
    else if (arg === '--jest-args') options.jestArgs = argv[++i].split(' ').filter(Boolean);
    else if (/^\d+$/.test(arg)) options.jest = Number(arg);
    else throw new Error(`unknown argument ${arg}`);
  }
  options.e2e ??= options.jest;
  return options;
}

function startLoad() {
  const found = spawnSync('sh', ['-c', 'command -v stress-ng'], { encoding: 'utf8' });
  if (found.status !== 0) {
    console.error('stress-ng is missing: apt-get install -y stress-ng');
    process.exit(2);
  }
  const workers = Number(process.env.SOAK_LOAD ?? os.availableParallelism());
  const load = spawn('stress-ng', ['--cpu', String(workers), '--cpu-method', 'all', '--quiet'], {
    stdio: 'ignore',
    detached: true,
  });
  console.log(`[soak] stress-ng: ${workers} CPU workers (pid ${load.pid})`);
  return load;
}

function run(label, command, args, logFile) {
  const stallSeconds = Number(process.env.SOAK_STALL_SECONDS ?? 900);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, detached: true, env: process.env });
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => out.push(chunk));
    let stalled = false;
    const timer = setTimeout(() => {
      stalled = true;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, stallSeconds * 1000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const text = Buffer.concat(out).toString('utf8');
      writeFileSync(logFile, text);
      const summary =
        text.match(/^Tests: .*$/m)?.[0] ??
        text.match(/^(?:ℹ|#) (?:pass|fail) \d+$/gm)?.join(', ') ??
        '';
      const result = stalled ? 'STALLED' : code === 0 ? 'passed' : `FAILED (exit ${code})`;
      console.log(`[soak] ${label}: ${result} in ${seconds} s  ${summary}  (${logFile})`);
      resolve({ label, ok: !stalled && code === 0, seconds: Number(seconds) });
    });
  });
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  mkdirSync(logDir, { recursive: true });
  const load = startLoad();
  const stop = () => {
    try {
      process.kill(-load.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });

  const results = [];
  try {
    for (let i = 1; i <= options.jest; i++) {
      results.push(
        await run(
          `jest ${i}/${options.jest}`,
          'npx',
          ['jest', ...options.jestArgs],
          path.join(logDir, `jest-${i}.log`),
        ),
      );
    }
    for (let i = 1; i <= options.e2e; i++) {
      results.push(
        await run(
          `browser ${i}/${options.e2e}`,
          'node',
          ['e2e/run.mjs'],
          path.join(logDir, `e2e-${i}.log`),
        ),
      );
    }
  } finally {
    stop();
  }
  const failed = results.filter((r) => !r.ok);
  console.log(
    `[soak] ${results.length - failed.length} of ${results.length} runs passed under load` +
      (failed.length ? `; failed: ${failed.map((r) => r.label).join(', ')}` : ''),
  );
  process.exit(failed.length ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(2);
});
