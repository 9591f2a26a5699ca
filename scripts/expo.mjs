// Runs Expo with one bundler cache per set of app settings. The web bundle inlines the app config
// (settings included) when a module is transformed, and the bundler's cache does not see the
// environment, so a build with other settings would otherwise reuse the old values.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { root } from './install.mjs';

const require = createRequire(import.meta.url);
const { resolveSettings } = require('../config/settings.js');

/** The environment for an Expo command with `overrides` applied, its cache chosen by the app config. */
export function expoEnv(overrides = {}) {
  const env = { ...process.env, ...overrides };
  const hash = createHash('sha256').update(JSON.stringify(resolveSettings(env)));
  for (const file of [
    'app.config.ts',
    ...fs.readdirSync(path.join(root, 'config')).map((f) => `config/${f}`),
  ]) {
    hash.update(file).update(fs.readFileSync(path.join(root, file)));
  }
  const tmp = path.join(os.tmpdir(), `harbelo-metro-${hash.digest('hex').slice(0, 12)}`);
  fs.mkdirSync(tmp, { recursive: true });
  return { ...env, TMPDIR: tmp };
}

/** Runs a command in the repo with its output passed through; resolves to its exit code. */
export function run(command, args, { env = process.env } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}
