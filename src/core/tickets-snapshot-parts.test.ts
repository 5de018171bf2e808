/*
 * Runs the parted offline copy over an in-memory store that logs the key of every write, so the
 * cases can tell how much was written again as well as what is read back. A write hands its steps
 * to a scheduler given by the caller: most cases run them at once, and one collects them to stop
 * halfway.
 */
import { joinSnapshot, stripMessageText, ticketsFragment } from './tickets-snapshot-format';
import { PART_SIZE, partedCopy, partKey, partsFor, type PartStore } from './tickets-snapshot-parts';

type Ticket = { id: string; title: string };

function memoryStore() {
  const data = new Map<string, string>();
  const writes: string[] = [];
  const store: PartStore = {
    get: (key) => data.get(key) ?? null,
    set: (key, value) => {
      writes.push(key);
      data.set(key, value);
      return true;
    },
    remove: (key) => void data.delete(key),
  };
  return { data, writes, store };
}

const atOnce = (step: () => void) => {
  step();
  return () => undefined;
};
const list = (n: number, from = 0): Ticket[] => Array.from({ length: n }, (_, i) => ({ id: `tk-${from + i}`, title: `Тема ${from + i}` }));
/**
 * Sorted, so the cases compare which tickets came back and not their order.
 */
const ids = (tickets: unknown[] | undefined) => (tickets ?? []).map((t) => (t as Ticket).id).sort();
const KEY = 'offline:tickets:u-1';

describe('offline copy in parts', () => {
  it('writes again only the part that holds a changed ticket, and reads the whole list back', () => {
    const { store, writes } = memoryStore();
    const copy = partedCopy(store);
    const tickets = list(PART_SIZE * 5);
    copy.write(KEY, tickets, 1, atOnce);
    const parts = partsFor(tickets.length);
    expect(writes).toHaveLength(parts + 1);
    writes.length = 0;
    const at = Math.floor(tickets.length * 0.6);
    const changed = tickets.map((t, i) => (i === at ? { ...t, title: 'Новая тема' } : t));
    // The changed ticket moves to the top, as a new message moves it.
    copy.write(KEY, [changed[at], ...changed.filter((_, i) => i !== at)], 2, atOnce);
    // One part and the index, with the index last. Were tickets assigned to parts by position,
    // moving one to the top would shift those before it and change other parts too.
    expect(writes).toHaveLength(2);
    expect(writes[1]).toBe(KEY);
    const read = copy.read(KEY);
    expect(read?.savedAt).toBe(2);
    expect(ids(read?.tickets)).toEqual(ids(tickets));
    expect(read?.tickets.find((t) => (t as Ticket).id === `tk-${at}`)).toEqual({ id: `tk-${at}`, title: 'Новая тема' });
  });

  // The same copy object goes on writing after its index was removed or replaced behind its back.
  // The tickets are unchanged, so skipping them as already stored would leave the list incomplete.
  it.each<[string, (store: PartStore) => void]>([
    ['a wipe', (store) => store.remove(KEY)],
    ['a copy written by another run', (store) => store.set(KEY, joinSnapshot(5, [ticketsFragment(list(3))]))],
  ])('writes every part after %s', (_name, meddle) => {
    const { store, writes } = memoryStore();
    const copy = partedCopy(store);
    const tickets = list(PART_SIZE * 3);
    copy.write(KEY, tickets, 1, atOnce);
    meddle(store);
    writes.length = 0;
    copy.write(KEY, tickets, 2, atOnce);
    expect(writes).toHaveLength(partsFor(tickets.length) + 1);
    expect(ids(copy.read(KEY)?.tickets)).toEqual(ids(tickets));
  });

  it('reads a copy of the earlier single form, and a short list keeps that form', () => {
    const { store, data } = memoryStore();
    const copy = partedCopy(store);
    const old = list(PART_SIZE * 2).map((t) => ({ ...t, last_message: 'Привет' }));
    store.set(KEY, JSON.stringify({ savedAt: 7, tickets: old }));
    expect(copy.read(KEY)).toEqual({ savedAt: 7, tickets: old });
    copy.write(KEY, list(PART_SIZE * 2), 8, atOnce);
    copy.write(KEY, list(3), 9, atOnce);
    // Only the main key may remain: any part keys the longer list needed must be gone once the
    // short list is stored in the single form.
    expect([...data.keys()]).toEqual([KEY]);
    expect(copy.read(KEY)).toEqual({ savedAt: 9, tickets: list(3).map(stripMessageText) });
  });

  it('keeps the stored copy whole while a write of another part count is cut short', () => {
    const { store } = memoryStore();
    const copy = partedCopy(store);
    const before = list(PART_SIZE * 2);
    copy.write(KEY, before, 1, atOnce);
    const steps: (() => void)[] = [];
    // The cancel returned here does nothing, and the remaining steps are run after the cancel
    // below, so the copy itself has to ignore steps that arrive late.
    const cancel = copy.write(KEY, list(PART_SIZE * 4, 5000), 2, (step) => {
      steps.push(step);
      return () => undefined;
    });
    for (let i = 0; i < 3; i += 1) steps[i]();
    cancel();
    steps.slice(3).forEach((step) => step());
    const read = copy.read(KEY);
    expect(read?.savedAt).toBe(1);
    expect(ids(read?.tickets)).toEqual(ids(before));
  });

  it.each([
    ['a part that is not JSON', '{oops'],
    ['a part that is not a list', '{"id":"tk-1"}'],
  ])('leaves out %s and reads the others', (_name, damaged) => {
    const { store } = memoryStore();
    const copy = partedCopy(store);
    const tickets = list(PART_SIZE * 2);
    copy.write(KEY, tickets, 1, atOnce);
    const parts = partsFor(tickets.length);
    // Read before the part is overwritten, as it tells which tickets the damage costs; all the
    // others must still come back.
    const lost = JSON.parse(store.get(partKey(KEY, parts, 0)) ?? '[]') as Ticket[];
    store.set(partKey(KEY, parts, 0), damaged);
    expect(ids(copy.read(KEY)?.tickets)).toEqual(ids(tickets.filter((t) => !lost.some((l) => l.id === t.id))));
  });

  // The expected result has no parts field and an empty list. The count comes from stored text, so
  // 1e9 must not turn into a billion reads.
  it.each([
    ['an index whose part count is not a whole number', { savedAt: 1, parts: 2.5, tickets: [] }],
    ['an index whose part count is huge', { savedAt: 1, parts: 1e9, tickets: [] }],
  ])('reads %s as holding no parts', (_name, index) => {
    const { store } = memoryStore();
    store.set(KEY, JSON.stringify(index));
    expect(partedCopy(store).read(KEY)).toEqual({ savedAt: 1, tickets: [] });
  });
});
