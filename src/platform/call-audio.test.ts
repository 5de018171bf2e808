/*
 * Runs `startCallAudio` against a stubbed permission request and audio session that append to one
 * shared list, so a case checks both which steps ran and in what order. Each row gives the Android
 * API level, the outcome of the permission request and the steps expected.
 */
import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Jest lifts `jest.mock` above the other code and lets its factory use outside variables only when
 * their names begin with `mock`.
 */
const mockSteps: string[] = [];
jest.mock('@livekit/react-native', () => ({
  AndroidAudioTypePresets: { communication: { audioMode: 'inCommunication' } },
  AudioSession: {
    configureAudio: async () => void mockSteps.push('configure'),
    startAudioSession: async () => void mockSteps.push('start'),
  },
}));

// Every other suite has the counted fake of this seam (test/setup.js): this one tests the module itself.
jest.unmock('./call-audio');

// eslint-disable-next-line import/first -- after the mocks it reads
import { startCallAudio } from './call-audio';

const BLUETOOTH = PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT;

describe('the call audio session on Android', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks push to this very array.
    mockSteps.length = 0;
  });

  it.each<[string, number, () => Promise<string>, string[]]>([
    ['asks for headsets on Android 12 before the session lists its devices', 31, async () => 'granted', ['ask', 'configure', 'start']],
    ['starts the call all the same when headsets are refused', 34, async () => 'never_ask_again', ['ask', 'configure', 'start']],
    ['starts the call all the same when the ask itself fails', 33, async () => Promise.reject(new Error('no activity')), ['ask', 'configure', 'start']],
    ['asks nothing on Android 11, where the install grants Bluetooth', 30, async () => 'granted', ['configure', 'start']],
  ])('%s', async (_name, sdk, answer, expected) => {
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(sdk);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
      // A request for any other permission is recorded under its own name, which fails the
      // comparison with 'ask'.
      mockSteps.push(permission === BLUETOOTH ? 'ask' : `ask ${permission}`);
      return (await answer()) as never;
    });
    await startCallAudio();
    expect(mockSteps).toEqual(expected);
    request.mockRestore();
    version.mockRestore();
  });
});
