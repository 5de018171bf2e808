// The company's telephone journal: PBX calls both ways and calls from site visitors, of every
// status and recording state, spread over the last days.
import { SEED_USERS } from './users';

const NAMES = ['Ольга Смирнова', 'Игорь Петров', 'Мария Кузнецова', null, 'Сергей Волков', 'Анна Попова', null, 'Елена Соколова'];
const PAGES = [['https://romashka.ru/prices/', 'Тарифы и цены'], ['https://romashka.ru/delivery', 'Доставка'], ['romashka.ru/contacts', null]] as const;
const STATUSES = ['done', 'done', 'missed', 'done', 'failed', 'done', 'missed', 'done', 'live', 'done'] as const;
const DISPOSITIONS = ['declined', 'no operators', null] as const;
const RECORDINGS = ['ready', 'ready', 'pending', 'none'] as const;

export type SeedJournalCall = Record<string, unknown> & { id: string; status: string; direction: string; startedAt: string };

const agentOf = (id: string) => ({ id, name: SEED_USERS.find((user) => user.id === id)?.name ?? '' });

export function seedJournal(now: number, count = 80): SeedJournalCall[] {
  const calls: SeedJournalCall[] = [];
  for (let i = 0; i < count; i += 1) {
    const direction = i % 3 === 0 ? 'site' : i % 3 === 1 ? 'in' : 'out';
    const status = i === 0 ? 'ringing' : STATUSES[i % STATUSES.length];
    const name = NAMES[i % NAMES.length];
    const talk = status === 'done' || status === 'live' ? 30 + ((i * 37) % 900) : 0;
    const page = PAGES[i % PAGES.length];
    const rec = talk > 0 ? RECORDINGS[i % RECORDINGS.length] : 'none';
    calls.push({
      id: `j-${i + 1}`,
      direction,
      status,
      number: direction === 'site' ? null : `8900${String(1000000 + i * 7919).slice(-7)}`,
      client: name ? { name, phone: `+7900${String(2000000 + i).slice(-7)}` } : null,
      ticket: i % 4 === 0 ? { id: 'tk-1', code: `T-${1000 + i}` } : null,
      startedAt: new Date(now - i * 2.7 * 3600_000).toISOString(),
      talkSeconds: talk,
      waitSeconds: 5 + (i % 40),
      page: direction === 'site' ? page[0] : null,
      pageTitle: direction === 'site' ? page[1] : null,
      error: status === 'failed' ? 'Линия ЗАНЯТА' : null,
      disposition: status === 'missed' && direction !== 'out' ? DISPOSITIONS[i % DISPOSITIONS.length] : null,
      agent: talk > 0 || direction === 'out' ? agentOf(i % 2 ? 'u-admin' : 'u-agent') : null,
      recording: { state: rec, url: rec === 'ready' ? `/api/telephony/recordings/j-${i + 1}` : null, duration: rec === 'ready' ? talk : null },
    });
  }
  return calls;
}
