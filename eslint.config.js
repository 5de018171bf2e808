// ESLint flat config: Expo's rules, import cycles and hook dependencies as errors.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const path = require('node:path');
const subfolders = require('./scripts/eslint-subfolder-cycles');

// Layers, lowest first: platform ← core ← desktop ← ui, time ← subsystems ← routes (src/app, and
// src/signed-in: the screens behind them, loaded as one chunk after the first screen).
// The frame's drawing code (the login screen, the tab entries, the command palette) sits in
// frame/, above the kit, so that core and desktop import no kit.

// Which subsystems a subsystem uses, always through their index files (the folder's own or a
// group's). The graph must stay acyclic: no two subsystems ever import each other. What a
// lower subsystem needs of a later one comes in by registration or from its caller.
const USES = {
  tickets: ['composer', 'notifications', 'calls'],
  composer: [],
  'ticket-conversation': ['tickets', 'composer', 'chat', 'notifications'],
  chat: ['composer', 'calls'],
  calls: [],
  meetings: ['calls'],
  whiteboard: ['calls'],
  // The call screens and the calls tab show the whiteboard and meetings beside the call.
  'call-screens': ['calls', 'meetings', 'whiteboard', 'notifications'],
  tasks: ['composer', 'notifications'],
  push: ['tickets', 'notifications'],
  notifications: [],
  account: ['notifications', 'lib'],
  share: ['tickets', 'composer', 'chat', 'ticket-conversation'],
  widget: ['tickets', 'chat', 'calls', 'tasks'],
  lib: [],
  hr: [],
};
const SUBSYSTEMS = Object.keys(USES);

function assertAcyclic(graph) {
  const state = {};
  const visit = (name, trail) => {
    if (state[name] === 'done') return;
    if (state[name] === 'open') throw new Error(`eslint.config.js: subsystems import each other: ${[...trail, name].join(' → ')}`);
    state[name] = 'open';
    for (const next of graph[name]) visit(next, [...trail, name]);
    state[name] = 'done';
  };
  for (const name of Object.keys(graph)) visit(name, []);
}
assertAcyclic(USES);

// A part (a sub-folder listed on its own) and its folder are one subsystem to each other.
const nested = (a, b) => a.startsWith(`${b}/`) || b.startsWith(`${a}/`);
// The parts of `other` that `name` uses: its own zones below say how.
const partsUsed = (name, other) => USES[name].filter((p) => p.startsWith(`${other}/`)).map((p) => `./${p.slice(other.length + 1)}`);

const abs = (p) => path.join(__dirname, 'src', p);

function layerZones() {
  const only = (target, allowed, message) => ({
    target,
    from: './src',
    except: allowed.map((p) => `./${p}`),
    message,
  });
  return [
    only('./src/platform', ['platform'], 'platform/ wraps native facilities and imports nothing of the app.'),
    only('./src/core', ['core', 'platform'], "core/ imports only platform/; the frame's drawing goes to frame/."),
    only('./src/desktop', ['desktop', 'core', 'platform'], 'desktop/ sits on core/ and platform/; what draws with ui/ goes to frame/.'),
    only('./src/ui', ['ui', 'desktop', 'core', 'platform'], 'ui/ imports core/, desktop/ and platform/.'),
    only('./src/time', ['time', 'desktop', 'core', 'platform'], 'time/ imports core/, desktop/ and platform/.'),
    {
      target: ['./src/core', './src/desktop', './src/ui', './src/time'],
      from: './src/frame',
      message: "The frame's drawing code is used by routes, not by the layers below.",
    },
    {
      target: './src/frame',
      from: ['./src/app', ...SUBSYSTEMS.map((s) => `./src/${s}`)],
      message: "The frame's drawing code never reaches into a feature or a route; features register with the frame.",
    },
    ...SUBSYSTEMS.flatMap((name) =>
      SUBSYSTEMS.filter((other) => other !== name && !nested(name, other)).map((other) =>
        USES[name].includes(other)
          ? {
              target: `./src/${name}`,
              from: [`${abs(other)}/**`],
              except: [`${abs(other)}/index.{ts,tsx}`, `${abs(other)}/*/index.{ts,tsx}`],
              message: `${name}/ uses ${other}/ through its index files only.`,
            }
          : {
              target: `./src/${name}`,
              from: `./src/${other}`,
              except: partsUsed(name, other),
              message: `${name}/ does not import ${other}/ (see USES in eslint.config.js; no two subsystems import each other).`,
            },
      ),
    ),
    {
      target: './src/!(app)/**',
      from: './src/app',
      message: 'Routes import screens; nothing imports a route.',
    },
    {
      target: './src/!(app|signed-in)/**',
      from: './src/signed-in',
      message: 'The signed-in chunk is loaded by the routes alone.',
    },
    {
      target: './src/!(signed-in|call-screens)/**',
      from: './src/call-screens',
      message: 'The call screens are drawn by the signed-in layouts alone.',
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'coverage/*', '.bench/*', '.metro-cache/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // Icons are imported one by one; the subpaths carry no package entry for the resolver.
      'import/no-unresolved': ['error', { ignore: ['^@tabler/icons-react-native/'] }],
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['error', { allow: ['warn'] }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones() }],
    },
  },
  {
    // Within a folder of src/, sub-folders never import each other, directly or around a loop.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { local: subfolders },
    rules: { 'local/no-mutual-subfolders': 'error' },
  },
  {
    // The room client loads with the first call: only the call session takes it, by type elsewhere.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/calls/session/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)platform/room$|(^|/)session/(call-session|describe)$',
              allowTypeImports: true,
              message: 'LiveKit loads with the first call: import the room and the call session by type (the engine loads them).',
            },
          ],
        },
      ],
    },
  },
  {
    // metro.config.js leaves `@livekit/components-react` out of the bundle; what it would bring is absent.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@livekit/components-react', message: 'Left out of the bundle (metro.config.js): the app draws its own room UI.' },
            {
              name: '@livekit/react-native',
              importNames: ['LiveKitRoom', 'BarVisualizer', 'useTrackVolume', 'useMultibandTrackVolume', 'useTracks', 'useRoomContext', 'useParticipants', 'useLocalParticipant', 'useConnectionState', 'useIsSpeaking', 'useChat', 'useVoiceAssistant'],
              message: 'These come from `@livekit/components-react`, which metro.config.js leaves out of the bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['dev-service/**', 'e2e/**', 'scripts/**', 'bench/**', 'test/**', '*.config.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
