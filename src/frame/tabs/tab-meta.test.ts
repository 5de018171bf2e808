/*
 * Checks which tabs are drawn for phone, desktop and missing chat access, and when a count becomes
 * a badge. The cases share one set of counts, with tasks at zero to cover the empty badge.
 */
import { tabMeta } from './tab-meta';

describe('tab meta', () => {
  const counts = { tickets: 4, chat: 2, tasks: 0 };
  // A hidden tab is a null entry, so it is filtered out here. Names come in the object's key
  // order, so `toEqual` also fixes the order of the tabs.
  const drawn = (meta: ReturnType<typeof tabMeta>) => Object.entries(meta).filter(([, entry]) => entry).map(([name]) => name);

  it('draws five tabs on the phone, four without chat access, the meetings tab only on desktop', () => {
    expect(drawn(tabMeta(counts, { showBadges: true, chatForbidden: false, desktop: false }))).toEqual(['tickets', 'chat', 'calls', 'tasks', 'me']);
    expect(drawn(tabMeta(counts, { showBadges: true, chatForbidden: true, desktop: false }))).toEqual(['tickets', 'calls', 'tasks', 'me']);
    expect(drawn(tabMeta(counts, { showBadges: true, chatForbidden: false, desktop: true }))).toContain('meet');
  });

  it('shows counts above zero, and none while the switch is off', () => {
    const on = tabMeta(counts, { showBadges: true, chatForbidden: false, desktop: false });
    expect([on.tickets?.badge, on.chat?.badge, on.tasks?.badge]).toEqual([4, 2, undefined]);
    const off = tabMeta(counts, { showBadges: false, chatForbidden: false, desktop: false });
    expect([off.tickets?.badge, off.chat?.badge]).toEqual([undefined, undefined]);
  });
});
