/*
 * Checks how a task's discussion is put together and how mentions are cut out of comment text. Raw
 * comment records go straight into buildTimeline, while events first pass through readTaskEvent,
 * so the merge is tested on the shapes it gets in use. The picture and mention tables call pure
 * functions and need no setup.
 */
import { readTaskEvent } from '../model';
import { splitMentions } from './mentions';
import { buildTimeline, isPicture } from './timeline';

/**
 * The body repeats the id, so a text expectation also names the record it came from; extra is
 * spread last and can override a field.
 */
const comment = (id: string, at: string, extra: Record<string, unknown> = {}) => ({ id, author_user_id: 'u-1', author_name: 'Анна', body: id, created_at: at, attachments: [], ...extra });
const event = (id: string, kind: string, at: string) => readTaskEvent({ id, kind, created_at: at, actor_name: 'Олег', payload: {} });

describe('buildTimeline', () => {
  it('merges comments and events by time, a comment first on a tie, hidden kinds and broken records left out', () => {
    const entries = buildTimeline(
      [comment('late', '2027-01-03T10:00:00Z'), comment('tie', '2027-01-02T10:00:00Z'), { id: 'no-time' }, 'junk', comment('sys', '2027-01-01T09:00:00Z', { author_user_id: '' })],
      [event('e-tie', 'created', '2027-01-02T10:00:00Z'), event('e-hidden', 'comment', '2027-01-02T11:00:00Z'), event('e-due', 'due_reached', '2027-01-02T12:00:00Z'), event('e-first', 'status', '2027-01-01T08:00:00Z')],
    );
    // The prefix tells comments (c:) from events (e:). Both ties are at 10:00 on 2 January, and
    // the comment leads because comments are pushed before events and the sort is stable.
    expect(entries.map((e) => e.key)).toEqual(['e:e-first', 'c:sys', 'c:tie', 'e:e-tie', 'c:late']);
    // An empty author_user_id turns a comment into an orange system line that shows its body.
    expect(entries[1]).toMatchObject({ type: 'system', tone: 'orange', text: 'sys' });
    expect(entries[0]).toMatchObject({ type: 'system', tone: 'muted' });
  });

  it('reads an answer without events', () => {
    expect(buildTimeline([comment('a', '2027-01-01T00:00:00Z')], undefined)).toHaveLength(1);
  });
});

describe('isPicture', () => {
  it.each([
    [{ name: 'x.bin', type: 'image/png' }, true],
    [{ name: 'Photo.HEIC', type: '' }, true],
    [{ name: 'scan.jpeg', type: 'application/octet-stream' }, true],
    [{ name: 'report.pdf', type: 'application/pdf' }, false],
    [{ name: 'png', type: '' }, false],
  ])('%j → %s', (file, expected) => expect(isPicture(file)).toBe(expected));
});

describe('splitMentions', () => {
  // Keeps the mention pieces alone, so an empty list means the text was left as plain text.
  const marked = (text: string) => splitMentions(text).filter((p) => p.mention).map((p) => p.text);
  it.each([
    ['@ab привет', ['@ab']],
    ['привет @Ёлка_1 и @oleg.k', ['@Ёлка_1', '@oleg.k']],
    ['mail@abc.ru', []],
    ['@a один знак', []],
    ['без упоминаний', []],
    [`@${'x'.repeat(70)}`, [`@${'x'.repeat(64)}`]],
  ])('%s', (text, expected) => expect(marked(text)).toEqual(expected));

  // The pieces must join back into the input, including the colon after a name and the line break
  // before the second mention.
  it('keeps every character in order', () => {
    const text = 'Смотри, @anna: и\n@oleg тоже';
    expect(splitMentions(text).map((p) => p.text).join('')).toBe(text);
  });
});
