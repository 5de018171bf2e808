// The reference for start-up figures: an empty Expo Router app on this project's own
// packages (one route, one text), generated into a git-ignored folder and exported
// offline for the web with a Metro cache of its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const EMPTY_APP_DIR = path.resolve('.bench/empty-app');
export const EMPTY_APP_DIST = path.join(EMPTY_APP_DIR, 'dist');

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'empty-app', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify(
    { expo: { name: 'Empty', slug: 'empty', scheme: 'empty', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } },
    null,
    2,
  ),
  'app/index.js': [
    "import { Text } from 'react-native';",
    '',
    'export default function Index() {',
    '  return <Text>Войти</Text>;',
    '}',
    '',
  ].join('\n'),
  // The stock config; the packages live in the project above, so Metro must see them.
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    "const { FileStore } = require('metro-cache');",
    '',
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(path.resolve('node_modules'))}];`,
    "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
    'module.exports = config;',
    '',
  ].join('\n'),
};

/** Writes a side app's files where they changed and exports it for the web, source maps included. */
export function exportSideApp(dir: string, files: Record<string, string>, what: string): void {
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== content) fs.writeFileSync(file, content);
  }
  const cli = path.resolve('node_modules/expo/bin/cli');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  const result = spawnSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', 'dist', '--source-maps'], { cwd: dir, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${what} export failed`);
}

export function buildEmptyApp(): void {
  exportSideApp(EMPTY_APP_DIR, FILES, 'empty app');
}
