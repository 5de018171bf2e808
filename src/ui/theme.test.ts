/*
 * Checks how a stored choice and the device scheme pick a theme, how tones and shadows resolve,
 * and whether text colours stay readable on their grounds. The preference is read while its module
 * loads, so these cases fill the key-value store first and then require fresh modules in an
 * isolated registry. The contrast cases are plain arithmetic on palette values: translucent
 * grounds are blended into hex before the ratio is taken.
 */
import { darkColors, lightColors } from './palettes';

/**
 * Order matters: the stored value must be in place before the theme is required, since loading it
 * reads and applies the preference. Both requires share one isolated registry, so they use the
 * same kv module.
 */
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
  // Only the exact strings 'light' and 'dark' count as a choice. 'Dark' is read as 'system', so
  // the light device decides and dark is false; with nothing stored and no device scheme the
  // result is light.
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
    // doMock is not hoisted, so its factory may close over this local mock, but it has to be
    // registered before the theme is required. The factory also supplies useDeviceColorScheme
    // because the theme module imports it from the same path.
    const setAppColorScheme = jest.fn();
    jest.isolateModules(() => {
      jest.doMock('../platform/color-scheme', () => ({ setAppColorScheme, useDeviceColorScheme: () => null }));
      require('../platform/kv').kvSet('tavrin.theme', stored);
      require('./theme');
    });
    expect(setAppColorScheme).toHaveBeenCalledWith(applied);
    // Ends the factory above, so later requires of the path don't receive this case's mock.
    jest.dontMock('../platform/color-scheme');
  });

  it('writes and notifies once per real change', () => {
    let pref!: typeof import('./theme-preference');
    let kv!: typeof import('../platform/kv');
    // The kv and preference modules must come from the same registry; otherwise the read at the
    // end could look at another kv instance than the one written to.
    jest.isolateModules(() => {
      kv = require('../platform/kv');
      kv.kvSet('tavrin.theme', 'system');
      pref = require('./theme-preference');
    });
    const listener = jest.fn();
    pref.subscribeThemePreference(listener);
    // Equal to the current value, so the setter returns before applying, writing or notifying. The
    // second 'dark' below ends the same way, which leaves one notification.
    pref.setThemePreference('system');
    expect(listener).not.toHaveBeenCalled();
    pref.setThemePreference('dark');
    pref.setThemePreference('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kv.kvGet('tavrin.theme')).toBe('dark');
  });
});

describe('tones and shadows', () => {
  // Runs while the tests are being collected, so the themes exist before the cases below start.
  const { toneColors, lightTheme, darkTheme } = loadTheme(null);

  it('shares one triple between synonyms and falls back to neutral', () => {
    expect(toneColors(lightTheme, 'yellow')).toEqual(toneColors(lightTheme, 'warning'));
    expect(toneColors(lightTheme, 'warning')).toEqual({ fg: lightColors.warningText, bg: lightColors.warningSoft, solid: lightColors.warning });
    const neutral = { fg: darkColors.text2, bg: darkColors.fill, solid: darkColors.text3 };
    expect(toneColors(darkTheme, 'teal')).toEqual(neutral);
    expect(toneColors(darkTheme, undefined)).toEqual(neutral);
    // 'constructor' exists on every plain object by inheritance; this holds the lookup to the tone
    // table's own keys.
    expect(toneColors(darkTheme, 'constructor')).toEqual(neutral);
  });

  // The medium step goes from 0.12 to 0.36 and the large one from 0.18 to 0.54, while the light
  // theme keeps the step's own value.
  it('triples the shadow opacity in the dark theme', () => {
    expect(darkTheme.shadow.md).toEqual({ shadowColor: '#000', shadowOffset: { width: 0, height: 10 }, shadowOpacity: 0.36, shadowRadius: 24, elevation: 6 });
    expect(lightTheme.shadow.lg.shadowOpacity).toBe(0.18);
    expect(darkTheme.shadow.lg.shadowOpacity).toBe(0.54);
  });

  it('keeps every palette token a hex or rgba colour', () => {
    for (const colors of [lightColors, darkColors]) {
      // The count makes adding or removing a token a deliberate change here too.
      expect(Object.keys(colors)).toHaveLength(56);
      for (const value of Object.values(colors)) expect(value).toMatch(/^(#[0-9a-f]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\))$/);
    }
  });
});


describe('text contrast', () => {
  // WCAG's relative luminance and contrast ratio.
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the '#' and take two digits per channel, so only six-digit hex
    // works; an rgba string would give NaN and fail the comparison.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorted lighter first, so the order of the arguments doesn't matter and the ratio is at least
    // 1: black and white give 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // A colour at an alpha over a ground, as the avatar's tint is drawn.
  const over = (hex: string, alpha: number, ground: string) =>
    `#${[1, 3, 5].map((i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * alpha + parseInt(ground.slice(i, i + 2), 16) * (1 - alpha)).toString(16).padStart(2, '0')).join('')}`;
  // A palette colour as drawn over the canvas: an rgba one is blended, a hex one is itself.
  const drawn = (color: string, ground: string) => {
    const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
    if (!m) return color;
    const hex = `#${[m[1], m[2], m[3]].map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;
    // For example, rgba(255, 255, 255, 0.2) over #000000 gives 51 per channel, that is #333333.
    // The ground must itself be opaque hex.
    return over(hex, Number(m[4]), ground);
  };
  const { lightTheme, darkTheme } = jest.requireActual<typeof import('./theme')>('./theme');
  const { AVATAR_COLORS, avatarInkLight } = jest.requireActual<typeof import('./avatar-color')>('./avatar-color');

  // The table is built during collection. Dark grounds pass through drawn() because they may be
  // translucent; light ones are used directly and so have to be hex. The avatar tint is 31/255,
  // about 12% of the colour over white.
  it.each<[string, string, string]>([
    ['white on the light accent fill', '#ffffff', lightTheme.filled.accent],
    ['white on the dark accent fill', '#ffffff', darkTheme.filled.accent],
    ['white on the light danger fill', '#ffffff', lightTheme.filled.danger],
    ['white on the dark danger fill', '#ffffff', darkTheme.filled.danger],
    ['light quiet text on white', lightColors.text3, lightColors.surface],
    ['dark quiet text on the surface', darkColors.text3, darkColors.surface],
    ...(['canvas', 'fill', 'bubbleClient', 'bubbleAgent', 'bubbleNote'] as const).flatMap((ground) => [
      [`light quiet text on the ${ground}`, lightColors.text3, lightColors[ground]] as [string, string, string],
      [`dark quiet text on the ${ground}`, darkColors.text3, drawn(darkColors[ground], darkColors.canvas)] as [string, string, string],
    ]),
    ['light accent text on the canvas', lightColors.accent, lightColors.canvas],
    ['dark accent text on the canvas', darkColors.accent, darkColors.canvas],
    ['light danger text on white', lightColors.dangerText, lightColors.surface],
    ['dark danger text on the surface', darkColors.dangerText, darkColors.surface],
    ['light danger text on a raised panel', lightColors.dangerText, lightColors.surfaceRaised],
    ['dark danger text on a raised panel', darkColors.dangerText, darkColors.surfaceRaised],
    ['light text2 on the accent tint', lightColors.text2, lightColors.accentSoft],
    ...AVATAR_COLORS.map((color) => [`avatar initials on the ${color} tint`, avatarInkLight(color), over(color, 0x1f / 255, '#ffffff')] as [string, string, string]),
  ])('%s reads at 4.5:1', (_name, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
