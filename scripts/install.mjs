// Installs the packages when node_modules is missing or older than package-lock.json.
// npm writes node_modules/.package-lock.json on every install, so it serves as the stamp.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const mtime = (file) => {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
};

export function installIsCurrent() {
  const stamp = mtime(path.join(root, 'node_modules', '.package-lock.json'));
  const lock = mtime(path.join(root, 'package-lock.json'));
  return stamp !== undefined && lock !== undefined && stamp >= lock;
}

export function ensureInstalled() {
  if (installIsCurrent()) return;
  console.log('Installing packages (npm ci)');
  // The terminal itself, all three streams: npm shows its progress only on a terminal.
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`npm ci failed with ${result.status ?? result.signal}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    ensureInstalled();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
