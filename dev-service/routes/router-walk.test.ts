// Every route the service mounts, found by walking the express app's own stack: each is called as
// a colleague of the other company and as a colleague without the route's right, beside a control
// call by a colleague who has it, which must succeed. A route mounted without a sample here fails the walk.
// The other company's answers, socket events and streams must carry no value of the first company's
// own (a name of any length, a phone, a code, a sum), and a refused write must leave the service's
// state as it was, the room service's rooms and the pending ends of rooms included.
import * as P from '@livekit/protocol';
import { io, type Socket } from 'socket.io-client';
import WebSocket from 'ws';
import { mintRoomToken } from '../rooms/grants';
import { startDevService, type DevService } from '../server';
import { SEED_USERS, type SeedUser } from '../seed/users';
import { siteCallsOf } from '../site-calls';
import { openStream, until, type StreamEvent } from '../test-client';
import { chatOf } from './chat-data';
import { ROUTE_SAMPLES, type Answer, type Caller, type Sample } from './router-samples';

type Layer = { rawPath?: unknown; route?: { path: unknown; methods: Record<string, boolean> }; handle: { stack?: Layer[] } };

function walk(stack: Layer[], prefix: string, into: string[]): string[] {
  for (const layer of stack) {
    if (layer.route) {
      for (const method of Object.keys(layer.route.methods)) into.push(`${method.toUpperCase()} ${prefix}${String(layer.route.path)}`);
    } else if (layer.handle.stack) {
      walk(layer.handle.stack, prefix + (layer.rawPath === '/' || layer.rawPath === undefined ? '' : String(layer.rawPath)), into);
    }
  }
  return into;
}

// The service's test controls answer loopback callers only and belong to no company.
const isControl = (route: string) => / \/__control\//.test(route);

// Every right a route of the service asks for.
const RIGHTS = [
  'tickets.view', 'tickets.create', 'tickets.edit', 'tasks.view', 'tasks.create', 'tasks.edit', 'tasks.delete', 'telephony.view', 'telephony.create',
  'meetings.view', 'meetings.create', 'meetings.edit', 'meetings.delete', 'settings.edit', 'chat.create', 'profile.edit',
];

const WALK_MS = 3_600_000;

let service: DevService;
let routes: string[];
let made = 0;

beforeAll(async () => {
  // The service's own timers (a departure's grace, a room's end a moment after its call's, a ring's
  // end, a silent participant's ping timeout) do not run out while the walk goes: what changes
  // between before and after is the caller's.
  service = await startDevService({
    callTimes: { graceMs: WALK_MS, roomEndMs: WALK_MS, ringMs: WALK_MS },
    rooms: { ping: { intervalS: WALK_MS / 1000, timeoutS: WALK_MS / 1000 } },
  });
  routes = [...new Set(walk((service.app as unknown as { router: { stack: Layer[] } }).router.stack, '', []))].filter((r) => !isControl(r));
});
afterAll(async () => {
  await service.close();
});

/** A new colleague of «Ромашка», no administrator, in the administrator's conversations, with every right. */
function colleague(): { user: SeedUser; token: string } {
  made += 1;
  const model = SEED_USERS.find((u) => u.companyId === 'c-romashka' && u.isAdmin)!;
  const user: SeedUser = {
    ...structuredClone(model),
    id: `u-walk-${made}`,
    email: `walk-${made}@walk.test`,
    username: `walk${made}`,
    name: `Проверка ${made}`,
    isAdmin: false,
    permissions: [...RIGHTS],
  };
  service.state.users.set(user.id, user);
  for (const channel of chatOf(service.ctx).channels.values()) {
    if (channel.channel_type !== 'assistant' && channel.members.includes(model.id)) channel.members.push(user.id);
  }
  return { user, token: service.state.openSession(user.id) };
}

const userOf = (email: string) => SEED_USERS.find((u) => u.email === email)!;
const sessionOf = (email: string) => service.state.openSession(userOf(email).id);

function callerOf(token: string | null): Caller {
  return async (method, path, body) => {
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const controller = new AbortController();
    const response = await fetch(`${service.url}${path}`, { method, headers, body: payload, signal: controller.signal, redirect: 'manual' });
    const type = response.headers.get('content-type') ?? '';
    // A stream answers its headers and stays open: its status is the answer (its events are walked apart).
    if (type.startsWith('text/event-stream')) {
      controller.abort();
      return { status: response.status, text: '', json: {} };
    }
    const text = await response.text();
    let json: Record<string, unknown> = {};
    if (type.includes('json') && text) json = JSON.parse(text) as Record<string, unknown>;
    return { status: response.status, text, json };
  };
}

// ——— What would show «Ромашка»'s data elsewhere ———

// Texts both companies are given alike, each in records of its own.
const SHARED = new Set<string>([
  // The service's vocabulary: statuses, priorities, categories, sources, roles, teams, reply topics, sounds, GIF captions.
  'В работе', 'Ожидает клиента', 'К выполнению', 'На проверке', 'Критический', 'Администратор', 'Поддержка', 'ВКонтакте',
  'Возвраты', 'Гарантия', 'Доставка', 'Консультации', 'Технические вопросы', 'Оплата и возвраты', 'Приветствия',
  'Большое спасибо', 'Спасибо!', 'Линия ЗАНЯТА', 'no operators', 'Закрытые задачи прошлого года',
  'Новый', 'Новые', 'Оплата', 'Почта', 'Гость', 'Капля', 'Маримба', 'Ок', 'Отлично', 'Ура!',
  'Здравствуйте! Я Кальвор. Спросите про тикеты, задачи или вики.',
  // The templates every user's notifications, HR requests, task descriptions and push devices are seeded from.
  '3–7 июня', 'Вас упомянули в заметке о клиенте', 'Входящий звонок с сайта', 'Заявку на отпуск согласовали', 'Клиент написал в виджет на сайте',
  'Клиент просит удалить данные — срок 10 дней', 'Комментарий на странице «График смен»', 'Не хватает сроков для Казани', 'Новая заявка на отпуск',
  'Обновить шаблоны ответов', 'Обращение по персональным данным', 'Отзыв о статье «Доставка»', 'Перевели в «Готово»', 'Посетитель на странице «Доставка»',
  'Пришлю фото чека через минуту.', 'Пропущенный звонок', 'Просьба о доступе к «Аналитике»', 'Смена 09:00–18:00', 'Сотрудник загрузил больничный лист',
  'Срок откладывания вышел', 'Срок — сегодня', 'Статус: «В работе»', 'Тикет от клиента с пометкой VIP', 'Через час начало смены',
  'В эти дни релиз, перенесите, пожалуйста', 'Ремонт дома, буду на связи', 'Летний отпуск',
  'Подробности в тикете клиента.', 'Сверить с прошлым месяцем и отписаться в чат.',
  'Android 14', 'Galaxy Tab', 'Таврин для компьютера',
]);
const DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d|$)/;

// A word of Latin letters, digits and signs: an id, an enum word, a type, a zone, a version.
const WORD = /^[\x21-\x7e]+$/;

/**
 * A value of an answer as a mark could name it: a text with a letter or digit in it (a name of any
 * length, a phone, a code, a mail address), or a number long enough to be a sum, a code's number
 * or a moment. The service's own words and small numbers (counts, flags) are any company's.
 */
function valueOf(item: unknown): string | null {
  if (typeof item === 'number') return Number.isFinite(item) && Math.abs(item) >= 10_000 ? String(item) : null;
  if (typeof item !== 'string') return null;
  const text = item.trim();
  if (!/\p{L}/u.test(text) && !/\d.*\s|\s.*\d/.test(text)) return null;
  if (/^[[{]/.test(text) || /:\/\/|^\//.test(text)) return null;
  // A code («T-1042», «SUP-1») or a mail address is a record's own; a bare word of the service is not.
  return WORD.test(text) && !/^\p{L}+-\d+$/u.test(text) && !text.includes('@') ? null : text;
}

/** Every value of a JSON answer that could mark it, walked without recursion. */
function textsOf(value: unknown, into = new Set<string>()): Set<string> {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    const text = valueOf(item);
    if (text !== null) into.add(text);
    else if (item !== null && typeof item === 'object') stack.push(...Object.values(item));
  }
  return into;
}

const ID_KEY = /^id$|Id$|_id$/;

/** Every record id of a JSON answer (the values of its id fields). */
function idsOf(value: unknown, into = new Set<string>()): Set<string> {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (item === null || typeof item !== 'object') continue;
    for (const [key, field] of Object.entries(item)) {
      if (typeof field === 'string' && ID_KEY.test(key) && field.length >= 3) into.add(field);
      else stack.push(field);
    }
  }
  return into;
}

// «Ромашка»'s people by id and name, and every value its own answers carry that the other company's
// own records do not hold (filled by the walk).
const PEOPLE = SEED_USERS.filter((u) => u.companyId === 'c-romashka').flatMap((u) => [`"${u.id}"`, u.name]);
const marks = new Set<string>();
// Its records' ids, and those the other company's own answers carry too: an event naming one of the first alone is «Ромашка»'s.
const recordIds = new Set<string>();
const otherIds = new Set<string>();

const OTHER_IDS = new Set(['c-vektor', ...SEED_USERS.filter((u) => u.companyId === 'c-vektor').map((u) => u.id)]);

/**
 * Every value of the other company's own records in the service's state, read from the records and
 * not its answers, so that a leak cannot pass for its own: an object with one of its ids (its
 * company's, a colleague's) among its fields, and what a map keeps under one, with all they hold.
 */
function otherCompanyValues(): Set<string> {
  const into = new Set<string>();
  const seen = [new WeakSet<object>(), new WeakSet<object>()];
  const stack: [unknown, boolean][] = [[service.state.users, false], [service.state.slices, false]];
  while (stack.length > 0) {
    const [node, owned] = stack.pop()!;
    if (node === null || typeof node !== 'object') {
      const text = owned ? valueOf(node) : null;
      if (text !== null) into.add(text);
      continue;
    }
    const proto = Object.getPrototypeOf(node) as object | null;
    const plain = proto === Object.prototype || proto === Array.prototype || proto === null;
    if (seen[Number(owned)].has(node) || !(plain || node instanceof Map || node instanceof Set)) continue;
    seen[Number(owned)].add(node);
    if (node instanceof Map) {
      for (const [key, value] of node) stack.push([value, owned || (typeof key === 'string' && OTHER_IDS.has(key))]);
      continue;
    }
    const values = node instanceof Set ? [...node] : Object.values(node);
    const theirs = owned || values.some((value) => typeof value === 'string' && OTHER_IDS.has(value));
    for (const value of values) stack.push([value, theirs]);
  }
  return into;
}

/** The marks of «Ромашка» an answer or event of the other company carries. */
function leaksIn(texts: Iterable<string>, raw: string): string[] {
  const found = PEOPLE.filter((mark) => raw.includes(mark));
  for (const text of texts) if (marks.has(text)) found.push(text);
  return found;
}
const leaksOf = (answer: Answer) => leaksIn(textsOf(answer.json), answer.text);

// ——— Whether a refused write changed anything ———

/** The service's records as text: users, every module's slice and the room service's rooms and participants. */
function stateText(): string {
  const seen = new WeakSet<object>();
  return JSON.stringify({ users: service.state.users, slices: [...service.state.slices], rooms: service.rooms.list() }, function replace(this: Record<string, unknown>, key: string, value: unknown) {
    const raw = this[key];
    if (raw instanceof Map) return [...raw.entries()].map(([k, v]) => [typeof k === 'object' ? '·' : k, v]);
    if (raw instanceof Set) return [...raw];
    if (raw instanceof Uint8Array) return `bytes:${raw.byteLength}`;
    if (raw !== null && typeof raw === 'object' && !(raw instanceof Date)) {
      const proto = Object.getPrototypeOf(raw) as object | null;
      if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) return `[${raw.constructor.name}]`;
      if (seen.has(raw)) return '[seen]';
      seen.add(raw);
    }
    return value;
  });
}

/** The first place two state texts part, with a little of each side. */
function firstChange(before: string, after: string): string {
  let at = 0;
  while (at < before.length && before[at] === after[at]) at += 1;
  return `…${before.slice(Math.max(0, at - 80), at + 40)}… → …${after.slice(Math.max(0, at - 80), at + 40)}…`;
}

const fill = (route: string, params: Record<string, string>) => route.replace(/:([A-Za-z]+)/g, (_m, name: string) => encodeURIComponent(params[name] ?? `no-${name}`));

const sampleOf = (route: string): Sample | undefined => (Object.hasOwn(ROUTE_SAMPLES, route) ? ROUTE_SAMPLES[route] : undefined);

type Prepared = Awaited<ReturnType<NonNullable<Sample['prepare']>>>;

function callOf(route: string, sample: Sample, prepared: Prepared) {
  const [method, pattern] = route.split(' ');
  const params = { ...sample.params, ...prepared.params };
  const query = prepared.query ?? sample.query ?? '';
  const body = () => (sample.form ? sample.form() : (prepared.body ?? sample.body));
  return { method, path: `${fill(pattern, params)}${query}`, body };
}

// ——— Listeners of the other company, and the control's, open while the walk runs ———

type Heard = { from: string; event: string; data: unknown }[];
const heard: Heard = [];
const controlHeard: Heard = [];
const opened: { stop: () => void }[] = [];

function listen(email: string, into: Heard): Socket {
  const socket = io(service.socketUrl, { transports: ['websocket'], auth: { token: sessionOf(email) }, reconnection: false, forceNew: true });
  socket.onAny((event: string, data: unknown) => into.push({ from: `socket of ${email}`, event, data }));
  opened.push({ stop: () => socket.disconnect() });
  return socket;
}

async function stream(email: string, path: string, into: Heard): Promise<void> {
  const { events, stop } = await openStream(service.url, sessionOf(email), path);
  opened.push({
    stop: () => {
      stop();
      for (const { event, data } of events as StreamEvent[]) into.push({ from: `${path} of ${email}`, event, data });
    },
  });
}

type Outcome = { route: string; fault: string };

it('finds the routes of every module and has a sample for each', () => {
  expect(routes.length).toBeGreaterThan(50);
  expect(routes.filter((route) => sampleOf(route) === undefined)).toEqual([]);
});

it('keeps no sample of a route the service no longer mounts', () => {
  expect(Object.keys(ROUTE_SAMPLES).filter((route) => !routes.includes(route))).toEqual([]);
});

it('refuses every route to the other company and to a colleague without its right, changing nothing, serves one who has it, and shows the other company nothing of the first', async () => {
  const admin = callerOf(sessionOf('anna@romashka.ru'));
  // The marks: every value of «Ромашка»'s own answers to every GET it may make, but for what the other
  // company's own records hold too (the service's words, labels and templates) and the shared labels.
  for (const route of routes.filter((r) => r.startsWith('GET '))) {
    const sample = sampleOf(route);
    if (!sample || sample.scope === 'open') continue;
    const call = callOf(route, sample, (await sample.prepare?.(admin)) ?? {});
    const answer = (await admin(call.method, call.path)).json;
    textsOf(answer, marks);
    idsOf(answer, recordIds);
  }
  // The other company asks for its own first: the service makes some of its records on first use.
  for (const email of ['svetlana@vektor.ru', 'pavel@vektor.ru']) {
    const other = callerOf(sessionOf(email));
    for (const route of routes.filter((r) => r.startsWith('GET ') && sampleOf(r)?.scope === 'own')) await other('GET', callOf(route, sampleOf(route)!, {}).path);
  }
  const alike = otherCompanyValues();
  for (const text of marks) if (alike.has(text) || SHARED.has(text) || DATE.test(text)) marks.delete(text);
  // Among them a ticket's subject and client, a task's title, a ticket's code, a client's phone and first names.
  const ticket = (await admin('GET', '/api/tickets/T-1042')).json.ticket as { title: string; customer: string };
  const task = (await admin('GET', '/api/tasks/SUP-1')).json.task as { title: string };
  expect([ticket.title, ticket.customer, task.title, 'T-1021', '+7 912 555-10-20', 'Мария', 'Дмитрий'].filter((text) => !marks.has(text))).toEqual([]);

  const sockets = [listen('svetlana@vektor.ru', heard), listen('pavel@vektor.ru', heard), listen('anna@romashka.ru', controlHeard)];
  await until(() => sockets.every((s) => s.connected));
  for (const path of ['/api/internal-chat/stream', '/api/internal-chat/calls/stream']) {
    await stream('svetlana@vektor.ru', path, heard);
    await stream('anna@romashka.ru', path, controlHeard);
  }

  // A colleague of «Ромашка» in the room of a meeting the walk asks about: a refused write must not end it.
  const member = roomClient(String((await admin('POST', '/api/meetings/sales-review/token')).json.token));
  await until(() => member.heard.some((m) => m.case === 'join'));

  const faults: Outcome[] = [];
  /** A refused call, and that the service's records are as they were when it is a write. */
  const refused = async (label: string, route: string, make: () => Promise<Answer>) => {
    const write = !route.startsWith('GET ');
    const before = write ? stateText() : '';
    const answer = await make();
    if (answer.status !== 403 && answer.status !== 404) faults.push({ route, fault: `${label}: ${answer.status}` });
    else if (write) {
      const after = stateText();
      if (after !== before) faults.push({ route, fault: `${label}: refused, yet changed ${firstChange(before, after)}` });
    }
    return answer;
  };

  for (const route of routes) {
    const sample = sampleOf(route);
    if (!sample) continue;
    const prepared = (await sample.prepare?.(admin)) ?? {};
    const call = callOf(route, sample, prepared);
    const otherEmail = sample.by === 'agent' ? 'pavel@vektor.ru' : 'svetlana@vektor.ru';

    if (sample.scope !== 'open') {
      const other = callerOf(sessionOf(otherEmail));
      const ask = () => other(call.method, call.path, call.body());
      const answer = sample.scope === 'company' ? await refused('other company', route, ask) : await ask();
      idsOf(answer.json, otherIds);
      const leaked = leaksOf(answer);
      if (leaked.length > 0) faults.push({ route, fault: `other company reads ${leaked.join(' | ')}` });
      if (sample.counterpart) {
        const own = callOf(route, { ...sample, ...sample.counterpart, prepare: undefined }, {});
        const answered = await other(own.method, own.path, own.body());
        if (answered.status < 200 || answered.status >= 300) faults.push({ route, fault: `other company's own: ${answered.status}` });
        const read = leaksOf(answered);
        if (read.length > 0) faults.push({ route, fault: `other company's own reads ${read.slice(0, 5).join(' | ')}` });
      }
    }

    let control: Caller = callerOf(sample.scope === 'open' ? null : sample.by === 'agent' ? sessionOf('dmitry@romashka.ru') : sessionOf('anna@romashka.ru'));
    let controlPrepared = prepared;
    if (sample.right !== null) {
      // The same colleague twice over: once without the right, once with every right as the control.
      const denied = colleague();
      const deniedCall = sample.mine ? callOf(route, sample, (await sample.prepare?.(callerOf(denied.token))) ?? {}) : call;
      denied.user.permissions = denied.user.permissions.filter((r) => r !== sample.right);
      await refused(`without ${sample.right}`, route, () => callerOf(denied.token)(deniedCall.method, deniedCall.path, deniedCall.body()));
      if (sample.right !== 'admin') {
        control = callerOf(colleague().token);
        if (sample.mine) controlPrepared = (await sample.prepare?.(control)) ?? {};
      }
    }
    const controlCall = callOf(route, sample, controlPrepared);
    const done = await control(controlCall.method, controlCall.path, controlCall.body());
    const served = sample.answers === undefined ? done.status >= 200 && done.status < 300 : done.status === sample.answers;
    if (!served) faults.push({ route, fault: `control: ${done.status} ${done.text.slice(0, 120)}` });
  }

  for (const { stop } of opened.splice(0)) stop();
  // The control's own socket and streams heard the walk: the other company's heard none of it.
  const overheard = heard.flatMap((h) => {
    const named = [...idsOf(h.data)].filter((id) => recordIds.has(id) && !otherIds.has(id));
    const leaked = [...leaksIn(textsOf(h.data), JSON.stringify(h.data) ?? ''), ...named];
    return leaked.length > 0 ? [{ route: `${h.from}: ${h.event}`, fault: `reads ${leaked.slice(0, 5).join(' | ')}` }] : [];
  });
  expect([...faults, ...overheard]).toEqual([]);
  expect([...new Set(controlHeard.map((h) => h.from))].sort()).toEqual(
    ['/api/internal-chat/calls/stream of anna@romashka.ru', '/api/internal-chat/stream of anna@romashka.ru', 'socket of anna@romashka.ru'],
  );
});

// ——— The socket handlers and the room signalling ———

function socketOf(auth: Record<string, unknown>): { socket: Socket; heard: { event: string; data: Record<string, unknown> }[] } {
  const socket = io(service.socketUrl, { transports: ['websocket'], auth, reconnection: false, forceNew: true });
  const heard: { event: string; data: Record<string, unknown> }[] = [];
  socket.onAny((event: string, data: Record<string, unknown>) => heard.push({ event, data: data ?? {} }));
  opened.push({ stop: () => socket.disconnect() });
  return { socket, heard };
}

const asked = (socket: Socket, event: string, data: unknown) =>
  new Promise<Record<string, unknown>>((resolve) => socket.emit(event, data, (answer: Record<string, unknown>) => resolve(answer ?? {})));

/** A bare signalling client of the room service: what it is told, and whether it was let in. */
function roomClient(token: string) {
  const ws = new WebSocket(`${service.url.replace('http', 'ws')}/rtc?access_token=${encodeURIComponent(token)}`);
  const client = { heard: [] as NonNullable<P.SignalResponse['message']>[], refused: null as number | null, closed: false, ws };
  ws.on('message', (data: Buffer) => client.heard.push(P.SignalResponse.fromBinary(new Uint8Array(data)).message));
  ws.on('unexpected-response', (_req, res) => {
    client.refused = res.statusCode ?? 0;
    client.closed = true;
  });
  ws.on('close', () => (client.closed = true));
  ws.on('error', () => undefined);
  opened.push({ stop: () => ws.terminate() });
  return client;
}

const roomOf = (token: string) => (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { video: { room: string } }).video.room;

describe('as the other company, on the sockets and the room signalling', () => {
  afterAll(() => {
    for (const { stop } of opened.splice(0)) stop();
  });

  it("neither hears a visitor's call of the first nor answers, ices, declines or ends it, from an agent's socket or its own visitor page", async () => {
    const dmitry = socketOf({ token: sessionOf('dmitry@romashka.ru') });
    const pavel = socketOf({ token: sessionOf('pavel@vektor.ru') });
    const page = socketOf({ visitor: true, widget: 'w-demo' });
    const otherPage = socketOf({ visitor: true, widget: 'w-vektor' });
    await until(() => [dmitry, pavel].every((s) => s.heard.some((h) => h.event === 'ready')) && page.socket.connected && otherPage.socket.connected);
    const { callId } = (await asked(page.socket, 'visitor:call', { sdp: { type: 'offer', sdp: 'v=0' }, clientName: 'Виктор Гостев' })) as { callId: string };
    // The control: the call rings in its own company.
    await until(() => dmitry.heard.some((h) => h.event === 'call:incoming' && h.data.callId === callId));
    const call = { callId, sdp: { type: 'answer', sdp: 'v=0' }, candidate: { candidate: 'candidate:1 1 udp 1 127.0.0.1 9 typ host' } };

    const first = await asked(pavel.socket, 'call:answer', call);
    for (const event of ['call:ice', 'call:decline', 'call:hangup']) pavel.socket.emit(event, call);
    // Its answers come in order: this one follows every event before it.
    const again = await asked(pavel.socket, 'call:answer', call);
    for (const event of ['visitor:ice', 'visitor:hangup']) otherPage.socket.emit(event, call);
    const own = (await asked(otherPage.socket, 'visitor:call', { sdp: { type: 'offer', sdp: 'v=0' }, clientName: 'Нина Тихая' })) as { callId?: string };

    expect([first.ok, again.ok]).toEqual([false, false]);
    expect(siteCallsOf(service.ctx).live.get(callId)).toMatchObject({ agent: null, agentUserId: null });
    expect(page.heard.map((h) => h.event)).toEqual([]);
    expect(pavel.heard.filter((h) => h.data.callId === callId)).toEqual([]);
    expect(dmitry.heard.filter((h) => h.data.callId === callId).map((h) => h.event)).toEqual(['call:incoming']);
    // The other company's own call rings there, and not in the first.
    await until(() => pavel.heard.some((h) => h.event === 'call:incoming' && h.data.callId === own.callId));
    expect(dmitry.heard.filter((h) => h.data.callId === own.callId)).toEqual([]);
    page.socket.emit('visitor:hangup', { callId });
    otherPage.socket.emit('visitor:hangup', { callId: own.callId });
    await until(() => !siteCallsOf(service.ctx).live.has(callId) && !siteCallsOf(service.ctx).live.has(String(own.callId)));
  });

  it("joins only its own rooms: the first company's participants are neither listed nor told, and a token made up for its room is refused", async () => {
    const admin = callerOf(sessionOf('anna@romashka.ru'));
    const annaGrant = (await admin('POST', '/api/meetings/support-room-talk/token')).json as { token: string };
    const anna = roomClient(annaGrant.token);
    await until(() => anna.heard.some((m) => m.case === 'join'));

    const svetlana = callerOf(sessionOf('svetlana@vektor.ru'));
    const meeting = (await svetlana('POST', '/api/meetings', { title: 'Планёрка «Вектора»' })).json.meeting as { publicId: string };
    const grant = (await svetlana('POST', `/api/meetings/${meeting.publicId}/token`)).json as { token: string };
    expect(roomOf(grant.token)).not.toBe(roomOf(annaGrant.token));
    const other = roomClient(grant.token);
    await until(() => other.heard.some((m) => m.case === 'join'));
    const joined = other.heard.find((m) => m.case === 'join')!.value as P.JoinResponse;
    expect(joined.otherParticipants.map((p) => p.identity)).toEqual([]);

    // A token the other company signs itself for the first company's room.
    const forged = await mintRoomToken({ apiKey: service.rooms.settings.apiKey, apiSecret: 'made-up-secret-made-up-secret-000' }, { identity: 'u-vektor-admin', room: roomOf(annaGrant.token) });
    const intruder = roomClient(forged);
    await until(() => intruder.closed);
    expect(intruder.refused).toBe(401);
    expect((await fetch(`${service.url}/rtc/validate?access_token=${encodeURIComponent(forged)}`)).status).toBe(401);

    const seen = service.rooms.list().find((room) => room.name === roomOf(annaGrant.token))!;
    expect(seen.participants.map((p) => p.identity)).toEqual(['u-admin']);
    // What the first room's member says is told to its room alone.
    anna.ws.send(new P.SignalRequest({ message: { case: 'addTrack', value: new P.AddTrackRequest({ cid: 'mic', name: 'mic', source: P.TrackSource.MICROPHONE, type: P.TrackType.AUDIO }) } }).toBinary());
    await until(() => anna.heard.some((m) => m.case === 'trackPublished'));
    other.ws.send(new P.SignalRequest({ message: { case: 'ping', value: 1n } }).toBinary());
    await until(() => other.heard.some((m) => m.case === 'pong'));
    expect(other.heard.filter((m) => m.case === 'update')).toEqual([]);
  });
});
