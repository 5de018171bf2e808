// The floor for a stored session's start-up: an Expo Router app of this project's packages that
// reads the stored copy of the open tickets and draws the first ten with FlashList and the
// project's own row, and nothing else. What the app loads and runs beyond this is its own cost.
// Generated into a git-ignored folder and exported offline for the web with a Metro cache of its own.
import fs from 'node:fs';
import path from 'node:path';
import { exportSideApp } from './bench-empty-app';

export const FLOOR_APP_DIR = path.resolve('.bench/floor-app');
export const FLOOR_APP_DIST = path.join(FLOOR_APP_DIR, 'dist');

const ROW = path.resolve('src/tickets/list/TicketRow');
const READER = path.resolve('src/tickets/store/ticket-reader');
const COPY = path.resolve('src/core/tickets-snapshot');
const RULES = path.resolve('src/tickets/store/open-tickets-rules');

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'floor-app', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify(
    { expo: { name: 'Floor', slug: 'floor', scheme: 'floor', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } },
    null,
    2,
  ),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'app/index.tsx': [
    "import { FlashList } from '@shopify/flash-list';",
    `import { TicketRowContent } from ${JSON.stringify(ROW)};`,
    `import { readTicketList } from ${JSON.stringify(READER)};`,
    `import { inActivityOrder } from ${JSON.stringify(RULES)};`,
    `import { readTicketsSnapshot } from ${JSON.stringify(COPY)};`,
    '',
    '// The stored copy read as the app reads it, for the user whose copy it is.',
    'function storedTickets() {',
    '  const user = Object.keys(localStorage).map((name) => /offline:tickets:([^:]+)$/.exec(name)?.[1]).find(Boolean);',
    '  const copy = readTicketsSnapshot(user);',
    '  return copy ? inActivityOrder(readTicketList(copy.tickets)).slice(0, 10) : [];',
    '}',
    '',
    'const tickets = storedTickets();',
    'const now = Date.now();',
    '',
    'export default function Index() {',
    '  return (',
    '    <FlashList',
    '      data={tickets}',
    '      keyExtractor={(ticket) => String(ticket.id)}',
    '      renderItem={({ item }) => <TicketRowContent ticket={item} showAssignee meId={null} now={now} policy={null} selected={false} />}',
    '    />',
    '  );',
    '}',
    '',
  ].join('\n'),
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    "const { FileStore } = require('metro-cache');",
    '',
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(path.resolve('node_modules'))}, ${JSON.stringify(path.resolve('src'))}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(path.resolve('node_modules'))}];`,
    "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
    'module.exports = config;',
    '',
  ].join('\n'),
};

export function buildFloorApp(): void {
  exportSideApp(FLOOR_APP_DIR, FILES, 'floor app');
}

/** Builds the floor when no export of it is there yet (a run that reuses the app's export too). */
export function ensureFloorApp(): void {
  if (!fs.existsSync(path.join(FLOOR_APP_DIST, 'index.html'))) buildFloorApp();
}
