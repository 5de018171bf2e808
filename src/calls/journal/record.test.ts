/*
 * Feeds raw rows through readJournalCall and checks the kind, title, summary and outcome texts
 * made of the result. The tables vary a few fields over one shared base row, so each line shows
 * only what decides its text. Separate cases cover page labels, the number to call back, and rows
 * that are dropped or read with fallbacks.
 */
import { callKind, callNumber, callOutcome, callSummary, callTitle, KIND_LABEL, pageLabel, readJournalCall, type JournalCall } from './record';

const base = { id: 'j1', direction: 'in', status: 'done', recording: { state: 'ready', url: '/r/1', duration: 10 } };
/**
 * The spread is shallow: an override such as client or recording replaces the whole nested value
 * of the base row. The base carries an id, so the result is non-null here.
 */
const call = (over: Record<string, unknown>): JournalCall => readJournalCall({ ...base, ...over })!;
/**
 * Stands in for the caller's choice of verb: one known user id gets the feminine form, any other
 * the neutral one. The outcome table needs both to show that the agent's id is what gets passed.
 */
const answered = (id: string) => (id === 'u-anna' ? 'ответила' : 'ответил(а)');

// A missed call counts as missed only when it came in; a missed outgoing one stays outgoing and
// reads as unanswered. 3725 seconds read 1:02:05, while a talk of 0 seconds adds nothing to the
// summary.
it.each([
  [{ direction: 'site', status: 'missed' }, 'missed', 'Пропущенный', 'Сайт · пропущен', 'Посетитель сайта'],
  [{ direction: 'out', status: 'missed', number: '+79000000000' }, 'outgoing', 'Исходящий', 'Исходящий · без ответа', '+79000000000'],
  [{ direction: 'in', status: 'missed' }, 'missed', 'Пропущенный', 'АТС · пропущен', 'Неизвестный номер'],
  [{ direction: 'site', status: 'live', client: { name: 'Ольга' } }, 'site', 'С сайта', 'Сайт · идёт разговор', 'Ольга'],
  [{ direction: 'in', status: 'done', talkSeconds: 3725, ticket: { id: 't', code: 'T-7' } }, 'incoming', 'Входящий', 'АТС · 1:02:05 · T-7', 'Неизвестный номер'],
  [{ direction: 'in', status: 'done', talkSeconds: 0 }, 'incoming', 'Входящий', 'АТС', 'Неизвестный номер'],
  [{ direction: 'pbx', status: 'ringing' }, 'incoming', 'Входящий', 'АТС · звонит', 'Неизвестный номер'],
  [{ direction: 'in', status: 'failed' }, 'incoming', 'Входящий', 'АТС · не соединился', 'Неизвестный номер'],
])('%j: kind %s (%s), summary %j, title %j', (over, kind, label, summary, title) => {
  const c = call(over);
  expect(callKind(c)).toBe(kind);
  expect(KIND_LABEL[callKind(c)]).toBe(label);
  expect(callSummary(c)).toBe(summary);
  expect(callTitle(c)).toBe(title);
});

// Rows without a direction of their own take 'in' from the base. The agent is named for live and
// finished calls alike, and a finished call without an agent leaves the bare prefix.
it.each([
  [{ status: 'ringing' }, 'Входящий через АТС · звонит'],
  [{ status: 'failed', error: 'Линия ЗАНЯТА' }, 'Входящий через АТС · линия занята'],
  [{ direction: 'site', status: 'failed' }, 'С сайта · не соединился'],
  [{ status: 'live', agent: { id: 'u-x', name: 'Дмитрий' } }, 'Входящий через АТС · ответил(а) Дмитрий'],
  [{ status: 'done', agent: { id: 'u-anna', name: 'Анна' } }, 'Входящий через АТС · ответила Анна'],
  [{ direction: 'out', status: 'done', agent: { id: 'u-anna', name: 'Анна' } }, 'Исходящий через АТС · звонил(а) Анна'],
  [{ status: 'done' }, 'Входящий через АТС'],
  [{ direction: 'out', status: 'missed' }, 'Исходящий через АТС · клиент не взял трубку'],
  [{ status: 'missed', disposition: 'declined' }, 'Входящий через АТС · все отклонили'],
  [{ status: 'missed', disposition: 'no operators' }, 'Входящий через АТС · никого не было на линии'],
  [{ status: 'missed', disposition: 'timeout' }, 'Входящий через АТС · никто не ответил'],
])('the outcome of %j reads %j', (over, outcome) => {
  expect(callOutcome(call(over), answered)).toBe(outcome);
});

// A lone percent sign cannot be decoded, so that label keeps its text but still loses scheme and
// closing slash. The plus in a query stays a plus.
it.each([
  ['https://romashka.ru/prices/', 'romashka.ru/prices'],
  ['HTTP://romashka.ru/', 'romashka.ru'],
  ['romashka.ru/a', 'romashka.ru/a'],
  ['https://romashka.ru/%D1%82%D0%B0%D1%80%D0%B8%D1%84%D1%8B?q=%D0%B0+%D0%B1', 'romashka.ru/тарифы?q=а+б'],
  ['https://romashka.ru/100%/', 'romashka.ru/100%'],
  ['', null],
  [null, null],
])('the page %j shows as %j', (page, label) => {
  expect(pageLabel(page)).toBe(label);
});

it('calls back the client card phone when the call has no number', () => {
  // The client's phone is used only when the call has no number: 101 wins over 8900.
  expect(callNumber(call({ client: { name: 'Ольга', phone: '89001234567' } }))).toBe('89001234567');
  expect(callNumber(call({ number: '101', client: { phone: '8900' } }))).toBe('101');
  expect(callNumber(call({}))).toBeNull();
});

it.each([
  ['not an object', 'row'],
  ['no id', { direction: 'site' }],
])('drops a row with %s', (_name, raw) => {
  expect(readJournalCall(raw)).toBeNull();
});

it('reads a row of the wrong shape with fallbacks', () => {
  const c = readJournalCall({ id: 5, direction: 3, status: null, client: 'x', ticket: { id: 't' }, talkSeconds: '12', recording: null, agent: { name: 'A' } })!;
  // Numbers turn into text for id and direction, but the text '12' does not turn into a talk time.
  // An agent without an id is dropped whole, name included, while the ticket survives without its
  // code.
  expect(c).toMatchObject({ id: '5', direction: '3', status: '', client: null, ticket: { id: 't', code: null }, talkSeconds: null, agent: null, recording: { state: '', url: null, duration: null } });
  expect(callTitle(c)).toBe('Неизвестный номер');
  expect(callSummary(c)).toBe('АТС');
});
