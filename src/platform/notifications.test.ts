/*
 * Checks that reading the device token notes a missing build config once per module load, and only
 * when no token came and the config flag is false. The mocked notifications library supplies the
 * token or the failure, and each case loads the module afresh and reads twice.
 */
import * as Notifications from 'expo-notifications';

type Fake = { token: string; tokenFails: boolean; reset(): void };
const fake = (Notifications as unknown as { __fake: Fake }).__fake;

const NOTE = 'No push registers: this build has no Firebase config (android.googleServicesFile; see the README).';

describe('the device token', () => {
  beforeEach(() => fake.reset());

  // Columns: case name, the pushConfigured flag, the change to the fake, the expected token, the
  // expected notes.
  it.each<[string, boolean | undefined, () => void, string | null, string[]]>([
    ['a build without FCM\'s config says why no token comes, once', false, () => (fake.tokenFails = true), null, [NOTE]],
    ['a build without the config that gets an empty token says so too', false, () => (fake.token = ''), null, [NOTE]],
    ['a build with the config says nothing of a token the device withholds', true, () => (fake.tokenFails = true), null, []],
    ['a token that comes needs no note', false, () => undefined, 'fcm-token-1', []],
  ])('%s', async (_name, pushConfigured, arrange, token, notes) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    arrange();
    // A fresh module each time: the note is once per run of the app.
    await jest.isolateModulesAsync(async () => {
      // doMock is not hoisted, so it can use this row's flag; it must run before the import below.
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { pushConfigured } } } }));
      const { deviceToken } = await import('./notifications');
      expect(await deviceToken()).toBe(token);
      // The second read would add a second note if the module did not remember the first.
      expect(await deviceToken()).toBe(token);
    });
    expect(info.mock.calls.map(([text]) => text)).toEqual(notes);
    info.mockRestore();
  });
});
