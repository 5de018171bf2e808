// The floor for a stored session's start-up: an Expo Router app of this project's packages that
// reads the stored copy of the open tickets and draws the first ten with FlashList and the
// project's own row, and nothing else. What the app loads and runs beyond this is its own cost.
// Generated into a git-ignored folder and exported offline for the web with a Metro cache of its own.
import fs from 'node:fs';
import path from 'node:path';
import { exportSideApp } from './bench-empty-app';

export const FLOOR_APP_DIR = path.resolve('.bench/floor-app');
export const FLOOR_APP_DIST = path.join(FLOOR_APP_DIR, 'dist');
// The same floor inside the app's own route tree: every route file of src/app, as a screen that
// draws nothing, under the app's navigators (a stack, a stack, the tabs without a bar), the root
// leading to the tickets tab as the app's does. What the routes cost by themselves.
export const ROUTED_FLOOR_DIR = path.resolve('.bench/floor-routed');
export const ROUTED_FLOOR_DIST = path.join(ROUTED_FLOOR_DIR, 'dist');
const TABS = ['tickets', 'chat', 'calls', 'meet', 'tasks', 'me'];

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

function routedFiles(): Record<string, string> {
  const { 'app/index.tsx': list, ...rest } = FILES;
  // A name of its own: Jest's module map refuses two packages of one name in the project.
  const files: Record<string, string> = { ...rest, 'package.json': rest['package.json'].replace('"floor-app"', '"floor-routed"') };
  const routes = fs.readdirSync('src/app', { recursive: true }).map(String);
  for (const route of routes) {
    if (/\.tsx$/.test(route) && !/\.test\.tsx$/.test(route) && !route.includes('+native-intent')) {
      files[`app/${route.split(path.sep).join('/')}`] = 'export default function Screen() {\n  return null;\n}\n';
    }
  }
  files['app/_layout.tsx'] = ["import { Stack } from 'expo-router';", '', 'export default function Root() {', '  return <Stack screenOptions={{ headerShown: false }} />;', '}', ''].join('\n');
  files['app/(app)/_layout.tsx'] = [
    "import { Stack } from 'expo-router';",
    '',
    'export default function SignedIn() {',
    '  return (',
    '    <Stack screenOptions={{ headerShown: false }}>',
    '      <Stack.Screen name="(tabs)" />',
    "      <Stack.Screen name=\"call\" options={{ presentation: 'fullScreenModal' }} />",
    '    </Stack>',
    '  );',
    '}',
    '',
  ].join('\n');
  files['app/(app)/(tabs)/_layout.tsx'] = [
    "import { Tabs } from 'expo-router';",
    '',
    'export default function TabsLayout() {',
    '  return (',
    '    <Tabs tabBar={() => null} screenOptions={{ headerShown: false }}>',
    ...TABS.map((name) => `      <Tabs.Screen name="${name}" />`),
    '    </Tabs>',
    '  );',
    '}',
    '',
  ].join('\n');
  files['app/(app)/index.tsx'] = ["import { Redirect } from 'expo-router';", '', 'export default function Home() {', '  return <Redirect href="/tickets" />;', '}', ''].join('\n');
  files['app/(app)/(tabs)/tickets.tsx'] = list;
  return files;
}

export function buildFloorApp(): void {
  exportSideApp(FLOOR_APP_DIR, FILES, 'floor app');
  // Route files gone from src/app must not stay in the routed floor.
  fs.rmSync(path.join(ROUTED_FLOOR_DIR, 'app'), { recursive: true, force: true });
  exportSideApp(ROUTED_FLOOR_DIR, routedFiles(), 'routed floor app');
}

/** Builds the floors when no export of them is there yet (a run that reuses the app's export too). */
export function ensureFloorApp(): void {
  if (![FLOOR_APP_DIST, ROUTED_FLOOR_DIST].every((dist) => fs.existsSync(path.join(dist, 'index.html')))) buildFloorApp();
}
