/*
 * Holds applyIdsAnswer, which finds places by binary search, to the result of a plain reference
 * that rebuilds and sorts the whole list. Lists and answers come from a seeded generator, so a
 * failing seed can be run again by its name. Both results are compared as id and title in order,
 * first for single answers, then along a chain where the results feed later calls. A last test
 * checks that unchanged data gives back the very same array.
 */
import { applyIdsAnswer, inActivityOrder } from './open-tickets-rules';
import type { Ticket } from '../model/ticket';

// A small deterministic generator: few distinct instants, so ties are common.
function rng(seed: number): () => number {
  let x = seed;
  return () => {
    // The product can pass 2^53 and lose low bits, but doubles round it the same way on each run,
    // so a seed repeats its numbers. Seed 1 gives 1103527590, about 0.514, and so a first list of
    // 1 + floor(15.4) = 16 tickets.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

const instant = (n: number) => new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString();

function ticketAt(id: string, minute: number, extra: Partial<Ticket> = {}): Ticket {
  return { id, code: id.toUpperCase(), status: 'В работе', last_activity_at: instant(minute), ...extra } as Ticket;
}

/** The old rule: replace in place, drop missing or closed, append new ones, sort it all. */
function byFullSort(held: Ticket[], ids: string[], answer: Ticket[]): Ticket[] {
  const fresh = new Map(answer.map((t) => [String(t.id), t]));
  const asked = new Set(ids);
  const next: Ticket[] = [];
  for (const t of held) {
    if (!asked.has(String(t.id))) next.push(t);
    else if (fresh.has(String(t.id)) && fresh.get(String(t.id))?.status !== 'Закрыт') next.push(fresh.get(String(t.id)) as Ticket);
  }
  const heldIds = new Set(held.map((t) => String(t.id)));
  // New tickets join after the held ones, in answer order, so the stable sort leaves them last
  // among equal instants.
  for (const [id, t] of fresh) if (!heldIds.has(id) && t.status !== 'Закрыт') next.push(t);
  return inActivityOrder(next);
}

type Case = [string, number];
const CASES: Case[] = Array.from({ length: 40 }, (_, i) => [`seed ${i + 1}`, i + 1]);

describe('applyIdsAnswer', () => {
  it.each(CASES)('places changed tickets exactly where a full sort would (%s)', (_name, seed) => {
    const random = rng(seed);
    const size = 1 + Math.floor(random() * 30);
    // Every third ticket has no last activity: it falls back to the creation time of minute 3,
    // where it may tie with dated tickets, or to time 0 when that is empty too.
    const held = inActivityOrder(Array.from({ length: size }, (_, i) => ticketAt(`tk-${i}`, Math.floor(random() * 8), i % 3 === 0 ? { last_activity_at: '', created_at: random() < 0.5 ? '' : instant(3) } : {})));
    const count = 1 + Math.floor(random() * 4);
    const ids: string[] = [];
    const answer: Ticket[] = [];
    for (let k = 0; k < count; k += 1) {
      const roll = random();
      // Mostly held tickets; sometimes one the store does not hold yet.
      const id = roll < 0.8 ? `tk-${Math.floor(random() * size)}` : `tk-new-${k}`;
      if (ids.includes(id)) continue;
      ids.push(id);
      const kind = random();
      if (kind < 0.1) continue; // missing from the answer
      const status = kind < 0.2 ? 'Закрыт' : 'В работе';
      answer.push(ticketAt(id, Math.floor(random() * 9) - 1, { status, title: `изм. ${k}` }));
    }
    const ids2 = (t: Ticket[]) => t.map((x) => `${x.id}:${x.title ?? ''}`);
    expect(ids2(applyIdsAnswer(held, ids, answer))).toEqual(ids2(byFullSort(held, ids, answer)));
  });

  it.each(CASES.slice(0, 10))('keeps placing right over a run of events, and from an older list again (%s)', (_name, seed) => {
    const random = rng(seed);
    const start = inActivityOrder(Array.from({ length: 25 }, (_, i) => ticketAt(`tk-${i}`, Math.floor(random() * 8))));
    const lists = [start];
    const brief = (t: Ticket[]) => t.map((x) => `${x.id}:${x.title ?? ''}`);
    for (let e = 0; e < 30; e += 1) {
      // Mostly the newest list, as the store holds it; now and then one an earlier event left.
      const from = random() < 0.8 ? lists[lists.length - 1] : lists[Math.floor(random() * lists.length)];
      const id = `tk-${Math.floor(random() * 30)}`;
      const answer = random() < 0.15 ? [ticketAt(id, 0, { status: 'Закрыт' })] : [ticketAt(id, Math.floor(random() * 9) - 1, { title: `событие ${e}` })];
      const next = applyIdsAnswer(from, [id], answer);
      expect(brief(next)).toEqual(brief(byFullSort(from, [id], answer)));
      // Older lists stay here so that a later round can start from one whose id index has already
      // moved on to its successor.
      lists.push(next);
    }
  });

  it('gives back the held list when the asked tickets came back unchanged', () => {
    const held = inActivityOrder([ticketAt('tk-1', 1), ticketAt('tk-2', 2)]);
    const asked = held.find((t) => t.id === 'tk-2') as Ticket;
    // The spread copy has equal data but another identity, so only a comparison by data can lead
    // back to the held array.
    expect(applyIdsAnswer(held, ['tk-2'], [{ ...asked }])).toBe(held);
  });
});
