// Messages shaped as the local service seeds them, for the feed's tests and benchmark.
import { toMsg } from '../convert';
import type { ChatMessage } from '../records';

export const FIXTURE_NOW = Date.parse('2026-03-12T12:00:00Z');
export const FIXTURE_ZONE = 'Europe/Moscow';

export function seededMessage(json: Record<string, unknown>): ChatMessage {
  return toMsg({ channel_id: 'grp-shift', user_id: 'u-agent', username: 'Мария Ковалёва', body: '<p>Текст</p>', ...json }, FIXTURE_NOW, FIXTURE_ZONE);
}

/** `count` messages from three authors, a minute apart, ending at the fixture's now. */
export function manyMessages(count: number): ChatMessage[] {
  const authors = ['u-agent', 'u-agent2', 'u-admin'];
  const start = FIXTURE_NOW - count * 60_000;
  return Array.from({ length: count }, (_, i) =>
    seededMessage({
      id: `m${i}`,
      user_id: authors[Math.floor(i / 3) % 3],
      created_at: new Date(start + i * 60_000).toISOString(),
      body: `<p>Сообщение номер ${i}</p>`,
    }),
  );
}
