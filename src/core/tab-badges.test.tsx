/**
 * Loads the badge module afresh for a stored value, which must be written before the require
 * because the switch is read once, at load; the cases then check reading and writing it.
 */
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
  // Only '0' hides the badges; a missing or unknown value leaves them shown.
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
