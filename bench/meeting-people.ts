// The meetings' colleague picker: filtering and ordering 2 000 colleagues on each keystroke,
// against parsing the people answer and against one 60 Hz frame.
import type { Assignee } from '../src/core/people';
import { pickablePeople } from '../src/meetings/sheets/people-filter';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

const FIRST = ['Анна', 'Ёлка', 'Елена', 'Дмитрий', 'Мария', 'Игорь', 'Ольга', 'Павел', 'Светлана', 'Юрий'];
const LAST = ['Соколова', 'Волков', 'Лебедева', 'Петров', 'Кузнецова', 'Никитин', 'Орлова', 'Жуков', 'Белова', 'Андреев'];
const STATUSES = ['free', 'busy', 'inactive', 'lunch', 'vacation', 'sick'];

/**
 * The index in the name and email keeps each colleague distinct, since the 100 pairs of first and
 * last name repeat. Number 1234 takes first name 4 and last name 123 % 10 = 3, giving "Мария
 * Петров 1234".
 */
function answerText(count: number): string {
  const people = Array.from({ length: count }, (_, i) => ({
    id: `u-${i}`,
    name: `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]} ${i}`,
    email: `user${i}@romashka.ru`,
    avatar_url: null,
    status_key: STATUSES[i % 6],
    is_on_shift: i % 3 === 0,
    gender: i % 2 ? 'male' : 'female',
  }));
  return JSON.stringify(people);
}

export function meetingPeopleBench(): BenchRow[] {
  const text = answerText(2000);
  const people = JSON.parse(text) as Assignee[];
  // All three ids exist among the 2 000, so the exclusion removes real entries.
  const exclude = ['u-0', 'u-17', 'u-400'];
  // What a user types, one keystroke after another.
  const keystrokes = ['', 'е', 'ел', 'еле', 'елен', 'user1', 'user12@'];
  // Counts on through the warm-up. The 5 warm-up runs use searches 0 to 4, and the 21 measured
  // ones then go through the 7 searches exactly three times. Other run counts would weight some
  // searches more than others.
  let k = 0;
  const parse = medianMs(() => JSON.parse(text));
  // Each run passes the same `people` array, as typing does between two answers; the last
  // measurement copies the array to get a new one per run.
  const filter = medianMs(() => {
    pickablePeople(people, exclude, keystrokes[k % keystrokes.length]);
    k += 1;
  });
  // By now `people` has been through 26 calls, so this is not the cost of a first call.
  const full = medianMs(() => pickablePeople(people, exclude, ''));
  // A new directory answer: the order is worked out again.
  const fresh = medianMs(() => pickablePeople([...people], exclude, ''));
  return [
    { name: 'JSON.parse of the people answer (2 000)', medianMs: parse },
    { name: 'filter and order per keystroke (mixed searches)', medianMs: filter, note: `${(filter / parse).toFixed(2)}× parse, ${((filter / FRAME_MS) * 100).toFixed(1)}% of a frame` },
    { name: 'everyone (empty search)', medianMs: full, note: `${(full / parse).toFixed(2)}× parse, ${((full / FRAME_MS) * 100).toFixed(1)}% of a frame` },
    { name: 'first list of a new answer (ordering included)', medianMs: fresh, note: `${(fresh / parse).toFixed(2)}× parse, ${((fresh / FRAME_MS) * 100).toFixed(1)}% of a frame` },
  ];
}
