// Calls from site visitors: each rings, and can be taken, only in the company of the page's widget.
import { io, type Socket } from 'socket.io-client';
import { startDevService, type DevService } from './server';
import { OFFERS_PER_VISITOR } from './site-calls';
import { requestAs, signIn, until } from './test-client';

let service: DevService;
const sockets: Socket[] = [];
type Heard = { event: string; data: Record<string, unknown> }[];

beforeAll(async () => {
  service = await startDevService();
});
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await service.close();
});

function open(auth: Record<string, unknown>): { socket: Socket; heard: Heard; failed: () => boolean } {
  const socket = io(service.socketUrl, { transports: ['websocket'], auth, reconnection: false, forceNew: true });
  sockets.push(socket);
  const heard: Heard = [];
  let failed = false;
  socket.onAny((event: string, data: Record<string, unknown>) => heard.push({ event, data }));
  socket.on('connect_error', () => (failed = true));
  return { socket, heard, failed: () => failed };
}

async function agent(email: string) {
  const token = await signIn(service.url, email);
  const side = open({ token });
  await until(() => side.heard.some((h) => h.event === 'ready'));
  return { ...side, token };
}

async function visitor(widget: string) {
  const side = open({ visitor: true, widget });
  await until(() => side.socket.connected);
  const call = (clientName: string) =>
    new Promise<{ callId?: string; error?: string }>((resolve) => side.socket.emit('visitor:call', { sdp: { type: 'offer', sdp: 'v=0' }, clientName }, resolve));
  return { ...side, call };
}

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

  it.each([
    ['«Ромашка»', 'w-demo', () => dmitry, () => pavel],
    ['«Вектор»', 'w-vektor', () => pavel, () => dmitry],
  ])('rings, is taken and files its ticket only in %s', async (_company, widget, own, other) => {
    const page = await visitor(widget);
    const { callId } = await page.call('Виктор Гостев');
    await until(() => offers(own().heard, callId!).length === 1);
    // The other company's agent heard nothing, and its answer finds no call.
    expect(offers(other().heard, callId!)).toEqual([]);
    expect(await answer(other().socket, callId!)).toMatchObject({ ok: false });
    expect(page.heard.filter((h) => h.event === 'call:answer')).toEqual([]);
    const taken = await answer(own().socket, callId!);
    expect(taken.ok).toBe(true);
    await until(() => page.heard.some((h) => h.event === 'call:answer'));
    expect((await requestAs(service.url, own().token, 'GET', `/api/tickets/${taken.ticketCode}`)).status).toBe(200);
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
    for (let i = 0; i < 200 && !seen.includes(callId!); i += 1) seen = await ids(svetlana);
    expect(seen).toContain(callId);
    expect(await ids(anna)).not.toContain(callId);
  });

  it.each([
    ['no widget', { visitor: true }],
    ['an unknown widget', { visitor: true, widget: 'w-nobody' }],
    ['an inherited name', { visitor: true, widget: '__proto__' }],
  ])('refuses a visitor socket with %s', async (_what, auth) => {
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
      if (i % 2 === 0) {
        page.socket.emit('visitor:hangup', { callId });
        await until(() => cancelled(callId!));
      }
    }
    expect(await page.call('Частый Гость')).toHaveProperty('error');
    expect(dmitry.heard.filter((h) => h.event === 'call:incoming' && h.data.clientName === 'Частый Гость')).toHaveLength(OFFERS_PER_VISITOR);
  });
});
