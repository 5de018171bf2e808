import { signInTo, withLocalService, until } from '../../test/service';
import { registerCallActivity } from '../core/call-activity';
import { clearSession } from '../core/session';
import { playAppSound, startSoundState } from './sounds';

type Player = { sources: { uri: string; headers?: Record<string, string> }[]; plays: number; volume: number };
const audio = (globalThis as unknown as { __audio: { players: Player[] } }).__audio;
const mockHidden = { value: false };
jest.mock('../core/visibility', () => ({ appHidden: () => mockHidden.value, onAppVisibility: () => () => undefined }));

const service = withLocalService();
let stop: () => void = () => undefined;
const call = { active: false, incoming: false, busy: false, site: false };
registerCallActivity({ get: () => ({ ...call }), subscribe: () => () => undefined });
afterEach(async () => {
  stop();
  await clearSession();
  Object.assign(call, { active: false, incoming: false, busy: false, site: false });
  mockHidden.value = false;
});

// The client's answers it has read, by path: marked a turn after the read, once their readers ran.
const clientFetch = globalThis.fetch;
const answered = new Set<string>();
beforeAll(() => {
  globalThis.fetch = async (input, init) => {
    const answer = await clientFetch(input, init);
    const read = answer.text.bind(answer);
    answer.text = () => read().finally(() => setImmediate(() => answered.add(new URL(answer.url).pathname)));
    return answer;
  };
});
afterAll(() => {
  globalThis.fetch = clientFetch;
});

const sources = () => audio.players.flatMap((p) => p.sources);
// The silencing checks run before any wait of the player: a few turns of the queue are enough.
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

async function start(sounds: Record<string, unknown> = {}, quiet: Record<string, unknown> = { enabled: false }) {
  await service.control('sounds', { enabled: true, volume: 70, files: { ticket_created: 'Маримба', ticket_sent: 'Капля' }, toggles: {}, quiet, ...sounds });
  await signInTo(service);
  answered.clear();
  stop = startSoundState();
  // The company settings and the quiet hours are both in before any sound is asked for.
  await until(() => answered.has('/api/sounds/settings') && answered.has('/api/profile/notifications'));
}

it('plays through one player with the session headers and the company volume', async () => {
  await start();
  const before = sources().length;
  playAppSound('ticket_created');
  await until(() => sources().length === before + 1);
  playAppSound('ticket_sent');
  await until(() => sources().length === before + 2);
  const played = sources().slice(before);
  expect(played.map((s) => s.uri.replace(service.url, ''))).toEqual([
    `/api/sounds/file?event=ticket_created&name=${encodeURIComponent('Маримба')}`,
    `/api/sounds/file?event=ticket_sent&name=${encodeURIComponent('Капля')}`,
  ]);
  expect(played[0].headers?.Authorization).toMatch(/^Bearer /);
  expect(Object.keys(played[0].headers ?? {}).map((h) => h.toLowerCase())).not.toContain('accept');
  expect(audio.players.filter((p) => !('removed' in p && (p as { removed: boolean }).removed)).length).toBeLessThanOrEqual(1);
  expect(audio.players.at(-1)?.volume).toBeCloseTo(0.7);
});

const ALL_DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

it.each([
  ['a room call rings', () => (call.incoming = true), {}, undefined, 'ticket_sent'],
  ['a room call runs', () => (call.active = true), {}, undefined, 'ticket_sent'],
  ['a visitor call rings or runs', () => (call.site = true), {}, undefined, 'ticket_sent'],
  ['the app is in the background', () => (mockHidden.value = true), {}, undefined, 'ticket_created'],
  ['the event is toggled off', () => undefined, { toggles: { ticket_created: false } }, undefined, 'ticket_created'],
  ['the volume is 0', () => undefined, { volume: 0 }, undefined, 'ticket_created'],
  ['sounds are off', () => undefined, { enabled: false }, undefined, 'ticket_created'],
  ['quiet hours hold a new ticket', () => undefined, {}, { enabled: true, days: ALL_DAYS }, 'ticket_created'],
])('nothing plays while %s', async (_name, arrange, sounds, quiet, event) => {
  await start(sounds, quiet);
  arrange();
  const before = sources().length;
  playAppSound(event as 'ticket_created');
  await flush();
  expect(sources().length).toBe(before);
});

it('quiet hours leave the own sends playing', async () => {
  await start({}, { enabled: true, days: ALL_DAYS });
  const before = sources().length;
  playAppSound('ticket_sent');
  await until(() => sources().length === before + 1);
});
