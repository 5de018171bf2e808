import { darkColors, lightColors } from './palettes';

function loadTheme(stored: string | null) {
  let mod!: typeof import('./theme');
  jest.isolateModules(() => {
    if (stored !== null) require('../platform/kv').kvSet('tavrin.theme', stored);
    else require('../platform/kv').kvDelete('tavrin.theme');
    mod = require('./theme');
  });
  return mod;
}

describe('theme choice', () => {
  it.each([
    ['dark', 'light', true],
    ['light', 'dark', false],
    ['system', 'dark', true],
    ['', 'dark', true],
    ['Dark', 'light', false],
    [null, null, false],
  ] as const)('stored %j on a %s device gives dark=%s', (stored, device, dark) => {
    const { themeFor, themePreference } = loadTheme(stored);
    expect(themeFor(themePreference(), device).dark).toBe(dark);
  });

  it.each([
    ['dark', 'dark'],
    ['whatever', 'unspecified'],
  ])('applies the stored %j to the platform as %s at load', (stored, applied) => {
    const setAppColorScheme = jest.fn();
    jest.isolateModules(() => {
      jest.doMock('../platform/color-scheme', () => ({ setAppColorScheme, useDeviceColorScheme: () => null }));
      require('../platform/kv').kvSet('tavrin.theme', stored);
      require('./theme');
    });
    expect(setAppColorScheme).toHaveBeenCalledWith(applied);
    jest.dontMock('../platform/color-scheme');
  });

  it('writes and notifies once per real change', () => {
    let pref!: typeof import('./theme-preference');
    let kv!: typeof import('../platform/kv');
    jest.isolateModules(() => {
      kv = require('../platform/kv');
      kv.kvSet('tavrin.theme', 'system');
      pref = require('./theme-preference');
    });
    const listener = jest.fn();
    pref.subscribeThemePreference(listener);
    pref.setThemePreference('system');
    expect(listener).not.toHaveBeenCalled();
    pref.setThemePreference('dark');
    pref.setThemePreference('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kv.kvGet('tavrin.theme')).toBe('dark');
  });
});

describe('tones and shadows', () => {
  const { toneColors, lightTheme, darkTheme } = loadTheme(null);

  it('shares one triple between synonyms and falls back to neutral', () => {
    expect(toneColors(lightTheme, 'yellow')).toEqual(toneColors(lightTheme, 'warning'));
    expect(toneColors(lightTheme, 'warning')).toEqual({ fg: lightColors.warningText, bg: lightColors.warningSoft, solid: lightColors.warning });
    const neutral = { fg: darkColors.text2, bg: darkColors.fill, solid: darkColors.text3 };
    expect(toneColors(darkTheme, 'teal')).toEqual(neutral);
    expect(toneColors(darkTheme, undefined)).toEqual(neutral);
    expect(toneColors(darkTheme, 'constructor')).toEqual(neutral);
  });

  it('triples the shadow opacity in the dark theme', () => {
    expect(darkTheme.shadow.md).toEqual({ shadowColor: '#000', shadowOffset: { width: 0, height: 10 }, shadowOpacity: 0.36, shadowRadius: 24, elevation: 6 });
    expect(lightTheme.shadow.lg.shadowOpacity).toBe(0.18);
    expect(darkTheme.shadow.lg.shadowOpacity).toBe(0.54);
  });

  it('keeps every palette token a hex or rgba colour', () => {
    for (const colors of [lightColors, darkColors]) {
      expect(Object.keys(colors)).toHaveLength(56);
      for (const value of Object.values(colors)) expect(value).toMatch(/^(#[0-9a-f]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\))$/);
    }
  });
});

