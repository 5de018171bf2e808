// Seams that have no native side under Jest.

const secureMap = new Map();
const secureControl = { failWrites: false, failReads: false };
globalThis.__secureStore = { map: secureMap, control: secureControl };

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async (key) => {
    if (globalThis.__secureStore.control.failReads) throw new Error('read failed');
    return globalThis.__secureStore.map.has(key) ? globalThis.__secureStore.map.get(key) : null;
  }),
  setItemAsync: jest.fn(async (key, value) => {
    if (globalThis.__secureStore.control.failWrites) throw new Error('keystore unavailable');
    globalThis.__secureStore.map.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key) => {
    globalThis.__secureStore.map.delete(key);
  }),
}));

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
}));

// Haptics have no device under Jest; tests read the calls from these.
jest.mock(require('path').join(__dirname, '../src/platform/haptics.ts'), () => ({
  selectionFeedback: jest.fn(async () => undefined),
  impactFeedback: jest.fn(async () => undefined),
  notificationFeedback: jest.fn(async () => undefined),
  vibrate: jest.fn(),
}));

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

// Build settings are fixed at build time; integration tests start the local
// service on free ports and point the client at it through TEST_* variables;
// otherwise the client meets the test environment's port where nothing answers.
jest.mock(require('path').join(__dirname, '../src/core/config.ts'), () => {
  const actual = jest.requireActual('../src/core/config');
  const { absoluteUrlFrom } = jest.requireActual('../src/core/identity');
  // Accessors, not a spread: the values must be read when used, after the test set them.
  const config = Object.assign({}, actual);
  Object.defineProperties(config, {
    API_URL: { get: () => process.env.TEST_API_URL || process.env.TEST_NO_SERVICE_URL, enumerable: true },
    REALTIME_URL: { get: () => process.env.TEST_REALTIME_URL || process.env.TEST_NO_SERVICE_URL, enumerable: true },
  });
  config.absoluteUrl = (path) => absoluteUrlFrom(config.API_URL, path);
  return config;
});

// ---- UI kit ----
// Gesture handler's own mocks of its native module, buttons and pressable
// (cheap; reanimated is not loaded here: the kit animates with Animated).
require('react-native-gesture-handler/jestSetup');

// FlashList measures its window and items natively: under Jest a phone-sized window
// and rows of 100 points (its shipped jestSetup names a component 2.0 no longer exports).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const WINDOW = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => WINDOW),
    measureFirstChildLayout: jest.fn(() => WINDOW),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
  };
});

// Worklets have no native runtime under Jest: its own mock runs them on the JS
// thread, and reanimated then animates with Jest's timers.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// No native web view under Jest: screens that can open a file viewer still mount.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Modules the app loads on first use: required here, so that a test's first request does not pay
// their cold transform inside its own wait for the screen.
require('expo-application');
require('expo-constants');
require('expo-device');

// Screens read insets from the provider; the library's own mock gives fixed metrics without a native side.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The Android date dialog has no native side under Jest. A test says what the user does next
// (`__datePicker.next = { date }` confirms, null dismisses) and reads what it was opened with.
globalThis.__datePicker = { next: null, opened: [] };
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: {
    open: jest.fn((params) => {
      const picker = globalThis.__datePicker;
      picker.opened.push(params);
      const next = picker.next;
      picker.next = null;
      if (next && next.date) params.onChange?.({ type: 'set', nativeEvent: { timestamp: next.date.getTime() } }, next.date);
      else params.onChange?.({ type: 'dismissed', nativeEvent: {} }, undefined);
    }),
    dismiss: jest.fn(async () => true),
  },
}));

// Biometrics: absent unless a test fakes a device through globalThis.__biometrics.
const biometrics = { hardware: false, enrolled: false, types: [], result: { success: false }, fail: false, prompts: [] };
globalThis.__biometrics = biometrics;
jest.mock('expo-local-authentication', () => {
  const state = () => globalThis.__biometrics;
  const guard = (value) => {
    if (state().fail) throw new Error('biometrics unavailable');
    return value;
  };
  return {
    AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
    hasHardwareAsync: jest.fn(async () => guard(state().hardware)),
    isEnrolledAsync: jest.fn(async () => guard(state().enrolled)),
    supportedAuthenticationTypesAsync: jest.fn(async () => guard(state().types)),
    authenticateAsync: jest.fn(async (options) => {
      state().prompts.push(options);
      return guard(state().result);
    }),
  };
});

jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// Audio: every player made and every sound given to it, for the tests to read.
globalThis.__audio = { players: [], modes: [] };
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async (mode) => {
    globalThis.__audio.modes.push(mode);
  }),
  createAudioPlayer: jest.fn((source) => {
    const player = {
      sources: [source],
      plays: 0,
      removed: false,
      loop: true,
      volume: 1,
      play() {
        player.plays += 1;
      },
      pause() {},
      replace(next) {
        player.sources.push(next);
      },
      remove() {
        player.removed = true;
      },
    };
    globalThis.__audio.players.push(player);
    return player;
  }),
}));

// ---- Room calls ----
// The room client behind its seam: an in-process room server (test/fake-room.ts). The video
// view and keep-awake have no device under Jest.
jest.mock('../src/platform/room', () => require('./fake-room').roomSeam);
jest.mock('../src/platform/call-audio', () => require('./fake-room').callAudioSeam);
jest.mock('../src/platform/webrtc', () => require('./fake-peer').webrtcSeam);
jest.mock('../src/platform/room-video', () => ({ RoomVideo: () => null, RoomVideoSize: () => null }));
jest.mock('../src/platform/keep-awake', () => ({ keepAwake: jest.fn(async () => undefined), releaseAwake: jest.fn(async () => undefined) }));

// The device's network under a test's control: connected until a test says otherwise
// (`setNetwork` in test/network.ts tells every listener).
globalThis.__network = { connected: true, listeners: new Set() };
jest.mock(require('path').join(__dirname, '../src/platform/network.ts'), () => ({
  onNetworkChange: (listener) => {
    const network = globalThis.__network;
    network.listeners.add(listener);
    listener(network.connected);
    return () => network.listeners.delete(listener);
  },
}));
