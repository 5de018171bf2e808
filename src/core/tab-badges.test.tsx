import { requestsTo, withLocalService, signInTo } from '../../test/service';
import { clearSession } from './session';
import { getTasksCount, refreshTasksCount } from './tab-badges';

const service = withLocalService();
beforeEach(async () => {
  await signInTo(service);
  await service.control('clear-requests');
  await service.control('clear-faults');
});
afterEach(async () => {
  await clearSession();
});

function loadBadges(stored: string | null) {
  let mod!: typeof import('./tab-badges');
  jest.isolateModules(() => {
    const kv = require('../platform/kv');
    if (stored === null) kv.kvDelete('tavrin.tab-badges');
    else kv.kvSet('tavrin.tab-badges', stored);
    mod = require('./tab-badges');
  });
  return mod;
}

describe('show-badges switch', () => {
  it.each([
    ['1', true],
    ['yes', true],
    [null, true],
    ['0', false],
  ])('stored %j means %s', (stored, on) => {
    expect(loadBadges(stored).showTabBadges()).toBe(on);
  });

  it('writes the choice as "1" or "0"', () => {
    jest.isolateModules(() => {
      const kv = require('../platform/kv');
      const badges = require('./tab-badges');
      badges.setShowTabBadges(false);
      expect([badges.showTabBadges(), kv.kvGet('tavrin.tab-badges')]).toEqual([false, '0']);
      badges.setShowTabBadges(true);
      expect(kv.kvGet('tavrin.tab-badges')).toBe('1');
    });
  });
});

describe('tasks count', () => {
  it('reads the unread tasks, treats a non-number as 0, and never runs two requests at once', async () => {
    await refreshTasksCount();
    expect(getTasksCount()).toBe(3);
    await service.control('fault', { path: '/api/notifications/unread', status: 200, body: { tasks: 'три' }, stallMs: 100 });
    await service.control('clear-requests');
    await Promise.all([refreshTasksCount(), refreshTasksCount(), refreshTasksCount()]);
    expect(getTasksCount()).toBe(0);
    expect(await requestsTo(service, '/api/notifications/unread')).toHaveLength(1);
  });

  it('keeps the last count when a refresh fails', async () => {
    await refreshTasksCount();
    await service.control('fault', { path: '/api/notifications/unread', status: 500 });
    await refreshTasksCount();
    expect(getTasksCount()).toBe(3);
  });
});
