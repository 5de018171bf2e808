// Runs before every npm script of the project: on a fresh clone, or when
// package-lock.json changed after the last install, installs the locked dependencies first.
// Plain Node on purpose: nothing of node_modules can be assumed yet.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lock = path.join(root, 'package-lock.json');
// npm writes this record of the installed tree at the end of every install.
const installed = path.join(root, 'node_modules', '.package-lock.json');

const mtime = (file) => (fs.existsSync(file) ? fs.statSync(file).mtimeMs : null);

function needsInstall(lockTime, installedTime) {
  return installedTime === null || (lockTime !== null && installedTime < lockTime);
}

if (needsInstall(mtime(lock), mtime(installed))) {
  console.log('node_modules is missing or older than package-lock.json: npm ci');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
