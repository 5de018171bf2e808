// Calls from site visitors: each rings, and can be taken, only in the company of the page's widget.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { startDevService, type DevService } from './server';
import { CANDIDATE_LIMIT, OFFERS_PER_VISITOR, SDP_BYTES, VISITOR_WINDOW_MS } from './site-calls';
import { requestAs, signIn, until } from './test-client';

/**
 * Assigned in the first beforeAll and shared by the in-process suites. Helpers take it as a
 * default parameter, which is evaluated at each call, so they must be called from hooks or tests
 * and not while the suites are being declared.
 */
let service: DevService;
/**
 * Holds the sockets that open() makes, so that the closing hooks can drop them even when a test
 * failed before its own disconnect.
 */
const sockets: Socket[] = [];
/**
 * Events in order of arrival; several checks below rely on that order.
 */
type Heard = { event: string; data: Record<string, unknown> }[];
/** The service's clock runs this far ahead: each test's visitors start with a window of their own. */
let ahead = 0;

beforeAll(async () => {
  // The closure reads `ahead` on each call, so raising it later moves the clock of the service
  // already running. Timers set through setTimeout still take real time.
  service = await startDevService({ now: () => Date.now() + ahead });
});
beforeEach(() => {
  // The visitors here call from one address and mostly with one widget, so they would share one
  // allowance of offers. Without this step the calls of earlier tests would use up the allowance
  // of later ones.
  ahead += VISITOR_WINDOW_MS;
});
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await service.close();
});

/** Where a test's sockets and requests go: the in-process service unless told another. */
type Address = { url: string; socketUrl: string };

/**
 * Returns at once, before the connection is made; callers wait for the state they need. `failed`
 * is a function because a plain boolean in the returned object would stay at its first value,
 * false.
 */
function open(auth: Record<string, unknown>, at: Address = service): { socket: Socket; heard: Heard; failed: () => boolean } {
  // The service accepts the websocket transport only. forceNew gives each side a connection of its
  // own, as separate browsers would have, and without reconnection a dropped socket stays dropped.
  const socket = io(at.socketUrl, { transports: ['websocket'], auth, reconnection: false, forceNew: true });
  sockets.push(socket);
  const heard: Heard = [];
  let failed = false;
  // Attached before the connection can complete, so the `ready` event sent right after connecting
  // is not missed.
  socket.onAny((event: string, data: Record<string, unknown>) => heard.push({ event, data }));
  socket.on('connect_error', () => (failed = true));
  return { socket, heard, failed: () => failed };
}

async function agent(email: string, at: Address = service) {
  const token = await signIn(at.url, email);
  const side = open({ token }, at);
  // Being connected is not enough: the service emits `ready` after it has joined the socket to the
  // user's room, and an event sent to that user earlier would be lost.
  await until(() => side.heard.some((h) => h.event === 'ready'));
  return { ...side, token };
}

async function visitor(widget: string, at: Address = service) {
  const side = open({ visitor: true, widget }, at);
  // The service sends visitors no `ready`, so the connected flag is what there is to wait for.
  await until(() => side.socket.connected);
  // Resolves with whatever the service acknowledges, a callId or an error, so a refused call is an
  // ordinary result and not a rejection. The `sdp` parameter is unknown so that tests can pass
  // malformed descriptions.
  const call = (clientName: string, sdp: unknown = { type: 'offer', sdp: 'v=0' }) =>
    new Promise<{ callId?: string; error?: string }>((resolve) => side.socket.emit('visitor:call', { sdp, clientName }, resolve));
  return { ...side, call };
}

/**
 * Matching on the callId keeps calls left over from other tests, heard by the same long-lived
 * agent socket, out of the count.
 */
const offers = (heard: Heard, callId: string) => heard.filter((h) => h.event === 'call:incoming' && h.data.callId === callId);
const answer = (socket: Socket, callId: string) =>
  new Promise<{ ok: boolean; ticketCode?: string }>((resolve) => socket.emit('call:answer', { callId, sdp: { type: 'answer', sdp: 'v=0' } }, resolve));

describe('a visitor call of two companies', () => {
  let dmitry: Awaited<ReturnType<typeof agent>>;
  let pavel: Awaited<ReturnType<typeof agent>>;
  beforeAll(async () => {
    dmitry = await agent('dmitry@romashka.ru');
    pavel = await agent('pavel@vektor.ru');
  });

  // The agents are wrapped in functions because this table is built while the suite is declared,
  // before beforeAll has assigned them. The two rows mirror each other, so each company is tried
  // both as the owner and as the outsider.
  it.each([
    ['«Ромашка»', 'w-demo', () => dmitry, () => pavel],
    ['«Вектор»', 'w-vektor', () => pavel, () => dmitry],
  ])('rings, is taken and files its ticket only in %s', async (_company, widget, own, other) => {
    const page = await visitor(widget);
    const { callId } = await page.call('Виктор Гостев');
    await until(() => offers(own().heard, callId!).length === 1);
    // The other company's agent heard nothing, and its answer finds no call.
    expect(offers(other().heard, callId!)).toEqual([]);
    // The outsider answers first, while the call is still free. After the owner's answer a refusal
    // could just mean that the call was already taken.
    expect(await answer(other().socket, callId!)).toMatchObject({ ok: false });
    expect(page.heard.filter((h) => h.event === 'call:answer')).toEqual([]);
    const taken = await answer(own().socket, callId!);
    expect(taken.ok).toBe(true);
    await until(() => page.heard.some((h) => h.event === 'call:answer'));
    expect((await requestAs(service.url, own().token, 'GET', `/api/tickets/${taken.ticketCode}`)).status).toBe(200);
    // The same ticket code gives 200 to the owner's agent and 404 to the other's, so the outsider
    // is not even told that the ticket exists.
    expect((await requestAs(service.url, other().token, 'GET', `/api/tickets/${taken.ticketCode}`)).status).toBe(404);
    page.socket.disconnect();
  });

  it('keeps an unanswered call out of the other company journal', async () => {
    const page = await visitor('w-vektor');
    const { callId } = await page.call('Нина Тихая');
    await until(() => offers(pavel.heard, callId!).length === 1);
    page.socket.disconnect();
    const anna = await signIn(service.url, 'anna@romashka.ru');
    const svetlana = await signIn(service.url, 'svetlana@vektor.ru');
    const ids = async (token: string) => ((await requestAs(service.url, token, 'GET', '/api/telephony/journal?pageSize=500')).body.calls as { id: string }[]).map((c) => c.id);
    let seen: string[] = [];
    // The service handles the disconnect in its own time, so the journal is asked again until the
    // call appears, at most 200 times. Only then does its absence from the other company's journal
    // mean anything.
    for (let i = 0; i < 200 && !seen.includes(callId!); i += 1) seen = await ids(svetlana);
    expect(seen).toContain(callId);
    expect(await ids(anna)).not.toContain(callId);
  });

  // The service looks the widget up with Object.hasOwn. A plain index with `__proto__` would yield
  // Object.prototype, which is truthy and would pass for a company.
  it.each([
    ['no widget', { visitor: true }],
    ['an unknown widget', { visitor: true, widget: 'w-nobody' }],
    ['an inherited name', { visitor: true, widget: '__proto__' }],
  ])('refuses a visitor socket with %s', async (_what, auth) => {
    // Uses open() directly, because visitor() would wait for a connection that is never made.
    const side = open(auth);
    await until(side.failed);
    expect(side.socket.connected).toBe(false);
  });

  it('lets one visitor socket offer only so many calls, each ended or not', async () => {
    const page = await visitor('w-demo');
    const cancelled = (callId: string) => dmitry.heard.some((h) => h.event === 'call:cancelled' && h.data.callId === callId);
    for (let i = 0; i < OFFERS_PER_VISITOR; i += 1) {
      const { callId } = await page.call('Частый Гость');
      expect(callId).toEqual(expect.any(String));
      // Calls 0, 2, 4 and so on are hung up while the odd ones keep ringing. The refusal after the
      // loop therefore shows that ended calls still count. Waiting for the cancellation makes sure
      // each hang-up was handled before the next offer.
      if (i % 2 === 0) {
        page.socket.emit('visitor:hangup', { callId });
        await until(() => cancelled(callId!));
      }
    }
    expect(await page.call('Частый Гость')).toHaveProperty('error');
    expect(dmitry.heard.filter((h) => h.event === 'call:incoming' && h.data.clientName === 'Частый Гость')).toHaveLength(OFFERS_PER_VISITOR);
  });
});

describe('a visitor who floods', () => {
  let dmitry: Awaited<ReturnType<typeof agent>>;
  let anna: string;
  beforeAll(async () => {
    dmitry = await agent('dmitry@romashka.ru');
    anna = await signIn(service.url, 'anna@romashka.ru');
  });
  // Counts by name because a refused call has no callId to look for. Each test must therefore use
  // visitor names of its own.
  const rung = (side: { heard: Heard }, clientName: string) => side.heard.filter((h) => h.event === 'call:incoming' && h.data.clientName === clientName);
  const tickets = async (clientName: string) =>
    ((await requestAs(service.url, anna, 'GET', `/api/tickets?q=${encodeURIComponent(clientName)}&limit=500`)).body.tickets as { customer?: string }[]).length;

  it('offers only so many calls of one visitor (its widget and address) in a window, however often its page reconnects', async () => {
    const answers: { callId?: string; error?: string }[] = [];
    // Each round opens a new socket, so a count kept per socket would let all of them through. The
    // last three rounds go past the allowance and must be refused.
    for (let i = 0; i < OFFERS_PER_VISITOR + 3; i += 1) {
      const page = await visitor('w-demo');
      answers.push(await page.call('Виктор Переподключённый'));
      page.socket.disconnect();
    }
    expect(answers.map((a) => 'callId' in a)).toEqual([...Array(OFFERS_PER_VISITOR).fill(true), false, false, false]);
    expect(answers.at(-1)).toHaveProperty('error');
    // Rings reach the agent on another connection than the visitor's acknowledgements, so they may
    // arrive later and have to be waited for.
    await until(() => rung(dmitry, 'Виктор Переподключённый').length === OFFERS_PER_VISITOR);
    expect(await tickets('Виктор Переподключённый')).toBe(OFFERS_PER_VISITOR);
    // The same address with another company's widget is another visitor.
    expect(await (await visitor('w-vektor')).call('Виктор Переподключённый')).toHaveProperty('callId');
    // Once the window has passed, the visitor may call again.
    ahead += VISITOR_WINDOW_MS;
    expect(await (await visitor('w-demo')).call('Виктор Переподключённый')).toHaveProperty('callId');
  });

  // Both oversized texts pass the bound by their prefix. `a=x\r\n` is 5 bytes, so the repeats fill
  // SDP_BYTES to within 4 bytes and the 5-byte `v=0\r\n` tips it over. `☎` is 3 bytes in UTF-8, so
  // a third as many characters fill the bound to within 2 bytes, and the 7-byte prefix passes it.
  it.each([
    ['a description over the size bound', { type: 'offer', sdp: `v=0\r\n${'a=x\r\n'.repeat(SDP_BYTES / 5)}` }],
    ['a description of three-byte characters within the bound in characters, past it in bytes', { type: 'offer', sdp: `v=0\r\na=${'☎'.repeat(SDP_BYTES / 3)}` }],
    ['a description that is no offer', { type: 'answer', sdp: 'v=0' }],
    ['a description given as text', 'v=0'],
  ])('refuses an offer with %s: no agent hears it and no ticket is filed', async (_what, sdp) => {
    const page = await visitor('w-demo');
    expect(await page.call('Тяжёлый Гость', sdp)).toHaveProperty('error');
    // A sound offer after it rings: the refused one went nowhere before it.
    const { callId } = await page.call('Лёгкий Гость');
    await until(() => offers(dmitry.heard, callId!).length === 1);
    expect(rung(dmitry, 'Тяжёлый Гость')).toEqual([]);
    expect(await tickets('Тяжёлый Гость')).toBe(0);
  });

  it('hands the agents a bounded number of candidates of a bounded size', async () => {
    const page = await visitor('w-demo');
    const { callId } = await page.call('Гость со свечами');
    await until(() => offers(dmitry.heard, callId!).length === 1);
    // The number goes into both the text and the port, so candidate(1) has port 50001 and each one
    // can be told apart when order is checked.
    const candidate = (n: number) => ({ candidate: `candidate:${n} 1 udp 2122260223 192.0.2.1 ${50000 + n} typ host`, sdpMid: '0', sdpMLineIndex: 0 });
    page.socket.emit('visitor:ice', { callId, candidate: { ...candidate(0), candidate: `candidate:0 ${'x'.repeat(2 * 1024)}` } });
    for (let n = 1; n <= CANDIDATE_LIMIT + 10; n += 1) page.socket.emit('visitor:ice', { callId, candidate: candidate(n) });
    // The hang-up comes after every candidate, as the visitor sent them.
    page.socket.emit('visitor:hangup', { callId });
    await until(() => dmitry.heard.some((h) => h.event === 'call:cancelled' && h.data.callId === callId));
    const got = dmitry.heard.filter((h) => h.event === 'call:ice' && h.data.callId === callId).map((h) => h.data.candidate);
    // Candidates 1 to CANDIDATE_LIMIT arrive, in order. The oversized candidate 0 used up no
    // place: had it been counted, the list would end one earlier.
    expect(got).toEqual(Array.from({ length: CANDIDATE_LIMIT }, (_, i) => candidate(i + 1)));
  });

  it('lets only an agent who was rung take or decline the call', async () => {
    // Ольга is not on the line: the call does not ring for her.
    const olga = await agent('olga@romashka.ru');
    const page = await visitor('w-demo');
    const { callId } = await page.call('Гость для Дмитрия');
    await until(() => offers(dmitry.heard, callId!).length === 1);
    expect(offers(olga.heard, callId!)).toEqual([]);
    olga.socket.emit('call:decline', { callId });
    const taken = await answer(olga.socket, callId!);
    expect(taken).toMatchObject({ ok: false });
    expect(taken).not.toHaveProperty('ticketCode');
    // Her decline came before her answer: by now both were heard and neither reached the visitor.
    expect(page.heard.filter((h) => h.event === 'call:declined' || h.event === 'call:answer')).toEqual([]);
    // The call is still free after the decline and answer of an agent who was not rung, so the one
    // who was rung can take it.
    expect(await answer(dmitry.socket, callId!)).toMatchObject({ ok: true });
    await until(() => page.heard.some((h) => h.event === 'call:answer'));
    page.socket.disconnect();
  });
});

/** A list nested that many levels deep, as packet text. */
const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

/** Sends an event as its packet text (engine.io adds the message type): past the client's own encoder, which would not write a payload nested so deep. */
function sendRaw(socket: Socket, event: string, payload: string): void {
  // The leading 2 marks a Socket.IO event packet: event `call:ice` with payload `{}` becomes
  // `2["call:ice",{}]`. The payload must already be JSON text. No acknowledgement id is written,
  // so nothing comes back to wait for.
  socket.io.engine.write(`2[${JSON.stringify(event)},${payload}]`);
}

const soundCandidate = { candidate: 'candidate:1 1 udp 2122260223 192.0.2.7 50001 typ host', sdpMid: '0', sdpMLineIndex: 0 };
const soundAnswer = { type: 'answer', sdp: 'v=0' };

/** A visitor's call rung for the agent, and what its page hears. */
async function rungCall(agentSide: { heard: Heard }, at: Address = service) {
  // `at` must be the service the agent is connected to, or the wait for the ring below cannot
  // succeed.
  const page = await visitor('w-demo', at);
  const { callId } = await page.call('Гость с недобрым агентом');
  await until(() => offers(agentSide.heard, callId!).length === 1);
  return { page, callId: callId! };
}

/**
 * Keeps only the data, so one toEqual checks content, number and order together.
 */
const heardOf = (page: { heard: Heard }, event: string) => page.heard.filter((h) => h.event === event).map((h) => h.data);

describe('an agent who sends what no peer connection takes', () => {
  let dmitry: Awaited<ReturnType<typeof agent>>;
  beforeAll(async () => {
    dmitry = await agent('dmitry@romashka.ru');
  });

  // The second column is JSON text that is spliced into a raw packet, not a value for the client
  // to encode.
  it.each([
    ['a description nested 100 000 levels deep', nested(100_000)],
    ['a description of three-byte characters past the byte bound', JSON.stringify({ type: 'answer', sdp: `v=0\r\na=${'☎'.repeat(SDP_BYTES / 3)}` })],
    ['an offer for an answer', JSON.stringify({ type: 'offer', sdp: 'v=0' })],
    ['a description given as text', JSON.stringify('v=0')],
  ])('does not take the call with %s: the next sound answer does', async (_what, sdp) => {
    const { page, callId } = await rungCall(dmitry);
    sendRaw(dmitry.socket, 'call:answer', `{"callId":${JSON.stringify(callId)},"sdp":${sdp}}`);
    // Sent after the bad one on the same socket: it is handled after it.
    expect(await new Promise((resolve) => dmitry.socket.emit('call:answer', { callId, sdp: soundAnswer }, resolve))).toMatchObject({ ok: true });
    await until(() => heardOf(page, 'call:answer').length > 0);
    // Exactly one answer, the sound one: the bad one was neither passed on nor allowed to take the
    // call.
    expect(heardOf(page, 'call:answer')).toEqual([{ callId, sdp: soundAnswer }]);
    page.socket.disconnect();
  });

  it.each([
    ['nested 100 000 levels deep, before the answer', nested(100_000), 'early'],
    ['nested 100 000 levels deep, after the answer', nested(100_000), 'late'],
    ['that is no candidate form, before the answer', JSON.stringify({ candidate: 5, sdpMid: '0' }), 'early'],
    ['that is no candidate form, after the answer', JSON.stringify({ candidate: soundCandidate.candidate, sdpMLineIndex: '0' }), 'late'],
  ])('passes no candidate %s on to the visitor', async (_what, candidate, when) => {
    const { page, callId } = await rungCall(dmitry);
    const answer = () => new Promise((resolve) => dmitry.socket.emit('call:answer', { callId, sdp: soundAnswer }, resolve));
    // A candidate may come while the call still rings or once it is taken, and both moments are
    // tried. The bad candidate goes first and the sound one right behind it on the same socket.
    if (when === 'late') await answer();
    sendRaw(dmitry.socket, 'call:ice', `{"callId":${JSON.stringify(callId)},"candidate":${candidate}}`);
    dmitry.socket.emit('call:ice', { callId, candidate: soundCandidate });
    if (when === 'early') await answer();
    dmitry.socket.emit('call:hangup', { callId });
    // The hang-up is sent last and serves as an end mark: once the visitor hears it, any candidate
    // passed on has arrived too.
    await until(() => heardOf(page, 'call:hangup').length > 0);
    expect(heardOf(page, 'call:ice')).toEqual([{ callId, candidate: soundCandidate }]);
  });

  it('hands the visitor a bounded number of the agent candidates, before and after the answer together', async () => {
    const { page, callId } = await rungCall(dmitry);
    const candidate = (n: number) => ({ ...soundCandidate, candidate: `candidate:${n} 1 udp 2122260223 192.0.2.7 ${50000 + n} typ host` });
    for (let n = 0; n < 10; n += 1) dmitry.socket.emit('call:ice', { callId, candidate: candidate(n) });
    await new Promise((resolve) => dmitry.socket.emit('call:answer', { callId, sdp: soundAnswer }, resolve));
    // With the 10 sent before the answer this makes CANDIDATE_LIMIT + 10. If the count started
    // afresh at the answer, all of them would get through.
    for (let n = 10; n < CANDIDATE_LIMIT + 10; n += 1) dmitry.socket.emit('call:ice', { callId, candidate: candidate(n) });
    dmitry.socket.emit('call:hangup', { callId });
    await until(() => heardOf(page, 'call:hangup').length > 0);
    expect(heardOf(page, 'call:ice').map((h) => h.candidate)).toEqual(Array.from({ length: CANDIDATE_LIMIT }, (_, n) => candidate(n)));
  });
});

describe('the service as its own process', () => {
  let child: ChildProcess;
  let at: Address;
  // Collects both streams: the start-up line is read from it, and failures quote it.
  let output = '';

  beforeAll(async () => {
    const root = path.join(__dirname, '..');
    // Port 0: free ports of its own, beside the demo and the other tests.
    child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['dev-service/main.ts'], {
      cwd: root,
      env: { ...process.env, DEV_SERVICE_PORT: '0', DEV_SERVICE_SOCKET_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const started = Date.now();
    let found: RegExpExecArray | null = null;
    // Ends on the start-up line, on the child's exit or after 25 seconds. That is below the hook's
    // own 30, so a failed start reports the collected output instead of a bare timeout. The pause
    // in the loop lets the output handlers run.
    while (!(found = /Local service: (\S+) \(socket (\S+)\)/.exec(output)) && child.exitCode === null && Date.now() - started < 25_000) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (!found) throw new Error(`the service did not start: ${output}`);
    at = { url: found[1], socketUrl: found[2] };
  }, 30_000);

  afterAll(async () => {
    for (const socket of sockets) socket.disconnect();
    if (child.exitCode !== null) return;
    // The exit listener is attached before the signal is sent, so the event cannot slip by
    // unheard.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  });

  // Run against a separate process so that a service brought down by the payload shows as an exit
  // code and its last output, without taking the tests along.
  it('keeps answering after an agent answer and candidates nested too deep to write', async () => {
    const dmitry = await agent('dmitry@romashka.ru', at);
    const { page, callId } = await rungCall(dmitry, at);
    const deep = nested(100_000);
    sendRaw(dmitry.socket, 'call:ice', `{"callId":${JSON.stringify(callId)},"candidate":${deep}}`);
    sendRaw(dmitry.socket, 'call:answer', `{"callId":${JSON.stringify(callId)},"sdp":${deep}}`);
    // A service that ended answers nothing: what it wrote last tells why.
    const answered = await dmitry.socket
      .timeout(5000)
      .emitWithAck('call:answer', { callId, sdp: soundAnswer })
      .catch(() => ({ exitCode: child.exitCode, output: output.slice(-300) }));
    expect(answered).toMatchObject({ ok: true });
    // The same candidate was sent while the call was ringing; now it comes after the answer. The
    // sound one behind it shows when both have been dealt with.
    sendRaw(dmitry.socket, 'call:ice', `{"callId":${JSON.stringify(callId)},"candidate":${deep}}`);
    dmitry.socket.emit('call:ice', { callId, candidate: soundCandidate });
    await until(() => heardOf(page, 'call:ice').length > 0);
    expect(heardOf(page, 'call:answer')).toEqual([{ callId, sdp: soundAnswer }]);
    expect(heardOf(page, 'call:ice')).toEqual([{ callId, candidate: soundCandidate }]);
    // exitCode stays null while the process runs. The request after it checks that the HTTP side
    // still answers, not just the sockets.
    expect(child.exitCode).toBeNull();
    expect((await fetch(`${at.url}/api/push/key`)).status).toBe(200);
  });
});
