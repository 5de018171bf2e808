// The company's telephone journal: PBX calls both ways and calls from site visitors, of every
// status and recording state, spread over the last days.
import { SEED_USERS, type CompanyId } from './users';

// Each company's own callers, pages and agents.
const BOOKS = {
  'c-romashka': {
    prefix: 'j',
    count: 80,
    names: ['Ольга Смирнова', 'Игорь Петров', 'Мария Кузнецова', null, 'Сергей Волков', 'Анна Попова', null, 'Елена Соколова'],
    pages: [['https://romashka.ru/prices/', 'Тарифы и цены'], ['https://romashka.ru/delivery', 'Доставка'], ['romashka.ru/contacts', null]],
    agents: ['u-agent', 'u-admin'],
    // Called only when i is a multiple of 4, so the codes run T-1000, T-1004, T-1008 and so on.
    ticketCode: (i: number) => `T-${1000 + i}`,
  },
  'c-vektor': {
    prefix: 'jv',
    count: 24,
    names: ['Роман Белов', null, 'Ксения Морозова', 'Тимур Гаязов'],
    pages: [['https://vektor.ru/tariffs', 'Тарифы'], ['vektor.ru/connect', null]],
    agents: ['u-vektor-pavel', 'u-vektor-admin'],
    ticketCode: null,
  },
} as const satisfies Record<CompanyId, unknown>;
/**
 * Cycled by call index, so the share of each status follows from how often it is repeated here.
 * The first call skips the cycle and is ringing; i = 10 comes back to the first entry, done.
 */
const STATUSES = ['done', 'done', 'missed', 'done', 'failed', 'done', 'missed', 'done', 'live', 'done'] as const;
const DISPOSITIONS = ['declined', 'no operators', null] as const;
const RECORDINGS = ['ready', 'ready', 'pending', 'none'] as const;

/**
 * Only these four fields are typed. The rest read as unknown, so a reader has to cast them, as the
 * journal test does with agent.
 */
export type SeedJournalCall = Record<string, unknown> & { id: string; status: string; direction: string; startedAt: string };

// The answering colleague as the seeded staff list names them.
const agentOf = (id: string) => ({ id, name: SEED_USERS.find((user) => user.id === id)?.name ?? '' });

/**
 * Calls come newest first: i = 0 starts at `now` and each next one 2.7 hours earlier, so 80 calls
 * reach back 213.3 hours, nearly nine days. The default count is read from the company's own book.
 */
export function seedJournal(now: number, company: CompanyId, count: number = BOOKS[company].count): SeedJournalCall[] {
  const book = BOOKS[company];
  const calls: SeedJournalCall[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = `${book.prefix}-${i + 1}`;
    const direction = i % 3 === 0 ? 'site' : i % 3 === 1 ? 'in' : 'out';
    const status = i === 0 ? 'ringing' : STATUSES[i % STATUSES.length];
    const name = book.names[i % book.names.length];
    // From 30 to 929 for done and live calls (i = 1 gives 67), otherwise 0. It is never 0 for an
    // answered call, so the lines below use talk > 0 to mean that someone answered.
    const talk = status === 'done' || status === 'live' ? 30 + ((i * 37) % 900) : 0;
    const page = book.pages[i % book.pages.length];
    const rec = talk > 0 ? RECORDINGS[i % RECORDINGS.length] : 'none';
    const agent = book.agents[i % 2];
    // Cutting to seven digits keeps the numbers one length: i = 1 gives 1007919, so 89001007919.
    // An outgoing call names its agent even when nobody answered, and never has a disposition.
    calls.push({
      id,
      direction,
      status,
      number: direction === 'site' ? null : `8900${String(1000000 + i * 7919).slice(-7)}`,
      client: name ? { name, phone: `+7900${String(2000000 + i).slice(-7)}` } : null,
      ticket: book.ticketCode && i % 4 === 0 ? { id: 'tk-1', code: book.ticketCode(i) } : null,
      startedAt: new Date(now - i * 2.7 * 3600_000).toISOString(),
      talkSeconds: talk,
      waitSeconds: 5 + (i % 40),
      page: direction === 'site' ? page[0] : null,
      pageTitle: direction === 'site' ? page[1] : null,
      error: status === 'failed' ? 'Линия ЗАНЯТА' : null,
      disposition: status === 'missed' && direction !== 'out' ? DISPOSITIONS[i % DISPOSITIONS.length] : null,
      agent: talk > 0 || direction === 'out' ? agentOf(agent) : null,
      recording: { state: rec, url: rec === 'ready' ? `/api/telephony/recordings/${id}` : null, duration: rec === 'ready' ? talk : null },
    });
  }
  return calls;
}
