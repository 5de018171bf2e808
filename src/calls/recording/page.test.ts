// The recording page: which headers it may carry where, that a hostile address cannot end its
// script, and how its functions behave around the first fetch.
import { signInTo, until, withLocalService } from '../../../test/service';
import { clearSession } from '../../core/session';
import { buildRecordingPage, pageBase, pageCall, recordingData, recordingPage } from './page';

const BASE = 'https://help.romashka.ru';
/**
 * The agent header is in lower case here, and the expected results below show that it is left out
 * while the other two are kept.
 */
const HEADERS = { Authorization: 'Bearer secret', 'user-agent': 'Tavrin/1', 'X-Tavrin-Client': 'android' };

describe('headers', () => {
  it.each([
    ['the service', `${BASE}/api/telephony/recordings/j-1`],
    ['the service, written in capitals', 'HTTPS://HELP.ROMASHKA.RU/api/telephony/recordings/j-1'],
  ])('go to %s, without the client name', (_case, url) => {
    // The second address differs from the base only in the case of its scheme and host, which a
    // URL comparison must ignore.
    expect(recordingData(url, BASE, HEADERS).headers).toEqual({ Authorization: 'Bearer secret', 'X-Tavrin-Client': 'android' });
  });

  // The headers carry the user's token, so scheme, host and port must all match the service. A
  // comparison of leading text would pass several of these: the look-alike host begins with the
  // base, and in the last address everything before the @ is user info, the real host being
  // evil.example.
  it.each([
    ['another host', 'https://records.pbx-cloud.example/r/1.mp3'],
    ['a look-alike host', 'https://help.romashka.ru.evil.example/r/1.mp3'],
    ['another port of the same host', 'https://help.romashka.ru:8443/r/1.mp3'],
    ['plain http of the same host', 'http://help.romashka.ru/r/1.mp3'],
    ['a user part before the host', 'https://help.romashka.ru@evil.example/r/1.mp3'],
  ])('never go to %s', (_case, url) => {
    // The recording's address is still returned unchanged, so it can be fetched, only without
    // headers.
    expect(recordingData(url, BASE, HEADERS)).toEqual({ url, headers: {} });
  });
});

it('keeps a hostile address inside its script, as the same text', () => {
  // An HTML parser ends a script at the first closing tag, even inside a JavaScript string, so
  // quoting alone would not hold this address.
  const url = `${BASE}/r/</script><script>alert(1)</script><!--`;
  const html = buildRecordingPage({ url, base: BASE, headers: HEADERS });
  // The single match is the page's own closing tag.
  expect(html.match(/<\/script/gi)).toHaveLength(1);
  expect(html).not.toContain('<!--');
  const data = /var DATA=(.*?);\n/.exec(html)?.[1] ?? '';
  // Parsing the literal back must give the address character for character: escaping may change
  // how it is written, not what it means.
  expect(JSON.parse(data)).toEqual({ url, headers: { Authorization: 'Bearer secret', 'X-Tavrin-Client': 'android' } });
});

// The path of the service is dropped and its port is kept.
it.each([
  ['https://help.romashka.ru/api', 'https://help.romashka.ru/'],
  ['http://127.0.0.1:3000', 'http://127.0.0.1:3000/'],
])('takes the service %s as the base %s', (api, base) => expect(pageBase(api)).toBe(base));

// The page's script over a stand-in audio element and bridge.
type Load = (url: string, headers: Record<string, string>) => Promise<Blob>;
/**
 * Takes the script out of the page and runs it under Node, with handles to play both the audio
 * element and the app.
 */
function runPage(html: string, load: Load) {
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  const handlers: Record<string, (() => void)[]> = {};
  const fire = (type: string) => (handlers[type] ?? []).forEach((f) => f());
  // Imitates the parts of an audio element that the script uses. The duration starts as NaN, as in
  // a browser before the metadata arrives, and play and pause fire their events themselves.
  const audio = {
    paused: true,
    currentTime: 0,
    duration: NaN,
    src: '',
    // Handlers are kept in a list per event type, so fire runs them in the order they were added.
    addEventListener: (type: string, f: () => void) => (handlers[type] ??= []).push(f),
    play: jest.fn(() => {
      audio.paused = false;
      fire('play');
      return Promise.resolve();
    }),
    pause: () => {
      audio.paused = true;
      fire('pause');
    },
  };
  const posted: Record<string, unknown>[] = [];
  // Does nothing until the script registers its own receiver through the bridge's onMessage.
  let receive: (text: string) => void = () => undefined;
  const bridge = { post: (text: string) => posted.push(JSON.parse(text) as Record<string, unknown>), onMessage: (f: typeof receive) => (receive = f), load };
  const win: Record<string, unknown> = {};
  // The four parameter names shadow the globals, so the script sees these objects instead.
  // createObjectURL returns a fixed address that a test can compare.
  new Function('window', 'document', 'appBridge', 'URL', script)(win, { getElementById: () => audio }, bridge, { createObjectURL: () => 'blob:page/1' });
  // send is a wrapper because receive is replaced while the script runs.
  return { audio, posted, fire, send: (text: string) => receive(text), win };
}

/**
 * setImmediate fires after the pending promise callbacks, so a fetch that resolves at once has
 * been handled by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const kinds = (posted: Record<string, unknown>[]) => posted.map((m) => m.t);
const page = () => buildRecordingPage({ url: `${BASE}/r/1`, base: BASE, headers: HEADERS });

describe('the page', () => {
  it('fetches once for a second press during the first fetch, then plays', async () => {
    const load = jest.fn<Promise<Blob>, Parameters<Load>>(() => Promise.resolve(new Blob(['x'])));
    const p = runPage(page(), load);
    p.send(pageCall('tavrinToggle'));
    p.send(pageCall('tavrinToggle'));
    await settle();
    // The second press came while the first fetch was still pending and must neither start another
    // nor cancel the play that follows.
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(`${BASE}/r/1`, { Authorization: 'Bearer secret', 'X-Tavrin-Client': 'android' });
    expect(p.audio.src).toBe('blob:page/1');
    expect(kinds(p.posted)).toEqual(['loading', 'play']);
  });

  it('reports a failed fetch and fetches again on the next press', async () => {
    const load = jest.fn<Promise<Blob>, Parameters<Load>>(() => Promise.reject(new Error('HTTP 401')));
    const p = runPage(page(), load);
    p.send(pageCall('tavrinToggle'));
    await settle();
    p.send(pageCall('tavrinToggle'));
    await settle();
    // A failure must leave the page ready to try again; if it stayed marked as loading, the second
    // press would do nothing.
    expect(load).toHaveBeenCalledTimes(2);
    expect(kinds(p.posted)).toEqual(['loading', 'error', 'loading', 'error']);
  });

  it('loads on a jump before the first play and applies it once the length is known', async () => {
    const p = runPage(page(), () => Promise.resolve(new Blob(['x'])));
    p.send(pageCall('tavrinSeek', 0.5));
    // No message is expected straight after the jump by share. The later jump to 12 seconds is the
    // one that must win.
    expect(p.posted).toEqual([]);
    p.send(pageCall('tavrinAt', 12));
    await settle();
    // The length is set by hand before the event, in the order a browser follows: duration is
    // readable once loadedmetadata fires.
    p.audio.duration = 20;
    p.fire('loadedmetadata');
    expect(p.audio.currentTime).toBe(12);
    expect(p.posted.at(-1)).toEqual({ t: 'time', p: 12, d: 20 });
    // Now that the length is known, the share applies at once: 0.25 of 20 is 5 seconds.
    p.send(pageCall('tavrinSeek', 0.25));
    expect(p.posted.at(-1)).toEqual({ t: 'time', p: 5, d: 20 });
  });

  it('goes back to the start at the end', async () => {
    const p = runPage(page(), () => Promise.resolve(new Blob(['x'])));
    p.send(pageCall('tavrinToggle'));
    await settle();
    p.audio.currentTime = 20;
    p.fire('ended');
    // The page rewinds the element itself, so the next play starts from the beginning, and "ended"
    // stays the last message.
    expect(p.audio.currentTime).toBe(0);
    expect(p.posted.at(-1)).toEqual({ t: 'ended' });
  });

  // These are text that does not parse, a call to a function outside the page's own, a name that
  // merely begins like a known one, and valid JSON that is not an object.
  it.each([['not json'], ['{"call":"alert","arg":1}'], ['{"call":"tavrinToggleX"}'], ['null']])('ignores %s from the app', (text) => {
    const load = jest.fn(() => Promise.resolve(new Blob(['x'])));
    const p = runPage(page(), load);
    // Puts a callable alert on the window, so a page that looked up any name there would be
    // caught.
    p.win.alert = jest.fn();
    p.send(text);
    expect(load).not.toHaveBeenCalled();
    expect(p.win.alert).not.toHaveBeenCalled();
  });
});

describe('against the local service', () => {
  const service = withLocalService();
  // The sign-in below leaves a session behind, which is cleared so that it does not outlast these
  // tests.
  afterAll(async () => {
    await clearSession();
  });

  it('fetches a recording of the journal with the headers of the moment', async () => {
    const token = await signInTo(service);
    const journal = (await (await fetch(`${service.url}/api/telephony/journal?pageSize=100`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      calls: { recording: { url: string | null } }[];
    };
    // Takes the first call that has a recording, as calls without one carry a null url.
    const url = journal.calls.find((c) => c.recording.url)?.recording.url ?? '';
    const { html, baseUrl } = recordingPage(url);
    expect(baseUrl).toBe(`${service.url}/`);
    const statuses: number[] = [];
    // Stands for the app's loader but makes a real request, and rejects on an error status so that
    // the page would report a failure.
    const p = runPage(html, async (to, headers) => {
      const response = await fetch(to, { headers });
      statuses.push(response.status);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.blob();
    });
    p.send(pageCall('tavrinToggle'));
    // A real request takes an unknown time, so the test waits for two messages instead of using
    // settle.
    await until(() => p.posted.length >= 2);
    // A single 200 shows that the service accepted the headers built into the page and that the
    // page asked once.
    expect(statuses).toEqual([200]);
    expect(kinds(p.posted)).toEqual(['loading', 'play']);
  });
});
