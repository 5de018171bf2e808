// The discussion of one task with 2 000 comments and 3 000 history entries: reading the
// details answer, the merge and order of the timeline with every sentence, against JSON.parse.
import { seedTalk } from '../dev-service/seed/task-talk';
import { buildTimeline } from '../src/tasks/detail/timeline';
import { readTaskDetails } from '../src/tasks/model';
import { setDeviceZoneSource } from '../src/time/device-zone';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

const COMMENTS = 2000;
const EVENTS = 3000;

function detailsAnswer(now: number): string {
  const people = [{ id: 'u-admin', name: 'Анна Соколова', gender: 'female' }, { id: 'u-agent', name: 'Олег Петров', gender: 'male' }];
  // Talks are placed ten minutes apart from 90 days back, which leaves room for 12 960 steps
  // before their start times would pass `now`.
  const start = now - 90 * 86_400_000;
  const comments = [];
  const events = [];
  // Runs until both lists are long enough, so the one that fills faster overshoots. It ends only
  // because `seedTalk` goes on yielding both comments and events as `i` grows.
  for (let i = 0; comments.length < COMMENTS || events.length < EVENTS; i += 1) {
    const talk = seedTalk(i, people, start + i * 600_000, '');
    comments.push(...talk.comments);
    events.push(...talk.events);
  }
  const task = { id: 'tr-0001', code: 'SUP-1', title: 'Большая задача', project_id: 'p1', project_name: 'Поддержка', status_id: 's1' };
  // Cuts the overshoot off, so the answer holds exactly 2 000 comments and 3 000 events.
  return JSON.stringify({ task, statuses: [], subtasks: [], comments: comments.slice(0, COMMENTS), events: events.slice(0, EVENTS), ticket: null });
}

export function taskTimelineBench(): BenchRow[] {
  // Set before any timing so the sentences don't follow the machine's zone, and cleared once the
  // last measurement is done.
  setDeviceZoneSource(() => 'Europe/Moscow');
  const now = Date.now();
  const text = detailsAnswer(now);
  let sink = 0;
  const parse = medianMs(() => {
    sink += (JSON.parse(text) as { comments: unknown[] }).comments.length;
  });
  // Read once outside the timer; `timeline` below starts from these records and so covers neither
  // parsing nor reading.
  const details = readTaskDetails(JSON.parse(text))!;
  // Includes the parse, so its ratio starts from about 1×: a result of 1.30× means that reading
  // itself took 0.30 of a parse.
  const read = medianMs(() => {
    sink += readTaskDetails(JSON.parse(text))?.events.length ?? 0;
  });
  const timeline = medianMs(() => {
    sink += buildTimeline(details.comments, details.events, now).length;
  });
  setDeviceZoneSource(null);
  // A time equal to `FRAME_MS` still counts as within. The closing conditional adds no text either
  // way; it only reads `sink`.
  const ratio = (ms: number) => `${(ms / parse).toFixed(2)}× JSON.parse, ${ms <= FRAME_MS ? 'within' : 'over'} a 60 Hz frame${sink < 0 ? '' : ''}`;
  return [
    { name: 'JSON.parse of the details answer', medianMs: parse, note: `${(text.length / 1024).toFixed(0)} KB` },
    { name: 'parse and read (readTaskDetails)', medianMs: read, note: ratio(read) },
    { name: 'timeline: merge, order, sentences', medianMs: timeline, note: ratio(timeline) },
  ];
}
