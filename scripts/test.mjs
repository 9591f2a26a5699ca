// The whole check: types, lint, unit tests, dev-api tests, the web and Android bundles and the
// end-to-end run. Stops at the first failing step.
import fs from 'node:fs';
import path from 'node:path';
import { exportWeb } from './e2e.mjs';
import { expoEnv, run } from './expo.mjs';
import { ensureInstalled, root } from './install.mjs';

/**
 * Paths come back relative to the project root: readdirSync lists names relative to dir, so dir is
 * joined on again, and 'dev-api' with 'lib/a.test.mjs' gives 'dev-api/lib/a.test.mjs'. The split
 * on path.sep drops a file only when a whole folder is called node_modules.
 */
const testFiles = (dir) =>
  fs
    .readdirSync(path.join(root, dir), { recursive: true })
    .filter((f) => /\.test\.mjs$/.test(f) && !f.split(path.sep).includes('node_modules'))
    .sort()
    .map((f) => path.join(dir, f));

/**
 * Pairs of a printed name and a function giving an exit code, where 0 means passed. Install comes
 * first because the later steps run installed tools. Its comma expression drops the result of
 * ensureInstalled, so that step fails only by throwing.
 */
const steps = [
  ['install', () => (ensureInstalled(), 0)],
  ['typecheck (tsc --noEmit)', () => run('npx', ['tsc', '--noEmit'])],
  ['lint (eslint . --max-warnings 0)', () => run('npx', ['eslint', '.', '--max-warnings', '0'])],
  ['format (prettier --check .)', () => run('npx', ['prettier', '--check', '.'])],
  ['unit tests (jest --ci)', () => run('npx', ['jest', '--ci'])],
  ['dev-api tests (node --test dev-api/)', () => run(process.execPath, ['--test', ...testFiles('dev-api')])],
  ['web export (dist-web, end-to-end settings)', () => exportWeb()],
  [
    'Android bundle (dist-android)',
    () =>
      run('npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android'], {
        env: expoEnv({ EXPO_OFFLINE: '1' }),
      }),
  ],
  [
    'Android project check (scripts/check-android.mjs)',
    () => run(process.execPath, ['scripts/check-android.mjs']),
  ],
  ['end-to-end tests (scripts/e2e.mjs)', () => run(process.execPath, ['scripts/e2e.mjs'])],
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const started = Date.now();
const times = [];
for (const [name, step] of steps) {
  console.log(`\n=== ${name}`);
  const stepStart = Date.now();
  let code;
  try {
    // The await takes a plain 0 as well as a promise of an exit code.
    code = await step();
  } catch (error) {
    console.error(error.message);
    code = 1;
  }
  times.push([name, Date.now() - stepStart]);
  // Anything but 0 stops the run, including null or undefined, which `code || 1` turns into exit
  // code 1.
  if (code !== 0) {
    console.error(`\n=== FAILED: ${name} (exit ${code}) after ${seconds(Date.now() - started)}`);
    process.exit(code || 1);
  }
  console.log(`=== done: ${name} in ${seconds(Date.now() - stepStart)}`);
}
console.log('\n=== all steps passed');
for (const [name, ms] of times) console.log(`  ${seconds(ms).padStart(8)}  ${name}`);
console.log(`  ${seconds(Date.now() - started).padStart(8)}  total`);
