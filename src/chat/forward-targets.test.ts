/*
 * Runs forwardTargets on hand-made conversations and compares the ids it returns, in order. The
 * cases cover the excluded source, the order by activity, and the name search running ahead of the
 * limit.
 */
import type { ChatConv } from './records';
import { forwardTargets } from './forward-targets';

const conv = (id: string, at: string | null, fields: Partial<ChatConv> = {}) =>
  ({ id, kind: 'channel', name: id, members: [], createdAt: '2026-01-01T00:00:00Z', pinned: false, latest: { at }, ...fields }) as unknown as ChatConv;

const ids = (convs: ChatConv[], search = '', exclude = 'here') => forwardTargets(convs, {}, 'me', exclude, search).map((c) => c.id);

it('never offers the source, orders by activity (creation time without messages) and ignores pinning', () => {
  // The source has the latest activity and would lead if it were offered; the pinned one is the
  // oldest and still comes last.
  const convs = [conv('here', '2026-05-01T00:00:00Z'), conv('old', '2026-02-01T00:00:00Z', { pinned: true }), conv('new', '2026-04-01T00:00:00Z'), conv('empty', null, { createdAt: '2026-03-01T00:00:00Z' })];
  expect(ids(convs)).toEqual(['new', 'empty', 'old']);
});

it('narrows by name before keeping the forty most recent', () => {
  const many = Array.from({ length: 45 }, (_, i) => conv(`c${String(i).padStart(2, '0')}`, `2026-01-01T00:00:${String(i).padStart(2, '0')}Z`));
  expect(ids(many)).toHaveLength(40);
  expect(ids(many)[0]).toBe('c44');
  // The search is trimmed and lowercased to "c0". Its ten matches are the oldest, and cutting to
  // forty first (c44 to c05) would lose c04 to c00.
  expect(ids(many, ' C0')).toEqual(['c09', 'c08', 'c07', 'c06', 'c05', 'c04', 'c03', 'c02', 'c01', 'c00']);
  // No id or name here has a "#", so these matches come from the text convName makes of a channel.
  expect(ids(many, '#')).toHaveLength(40);
  expect(ids(many, 'нет')).toEqual([]);
});
