// The two palettes: 56 colour tokens each, as the design names them.

export type ThemeColors = {
  /**
   * Both palettes are typed with this shape, so a token added here must get a value in each of
   * them before the code compiles. Values mix hex and rgba() strings, so callers can't append
   * alpha digits to a token.
   */
  canvas: string;
  surface: string;
  surfaceRaised: string;
  /**
   * Lies between canvas and surface in both palettes: #f7f7f5 between #f1f1ee and #ffffff, #141417
   * between #0e0e10 and #18181b.
   */
  surfaceSunken: string;
  /**
   * Equal to surface in the light palette but to fill in the dark one, so on a light surface this
   * colour alone marks nothing.
   */
  selected: string;
  fill: string;
  fillHover: string;
  /**
   * Translucent in both palettes, as pressed is, so it tints whatever it is laid over; pressed has
   * the higher alpha, 0.08 against 0.045.
   */
  hover: string;
  pressed: string;
  border: string;
  borderStrong: string;
  divider: string;
  /**
   * The four text steps fade towards the background: from dark to pale in the light palette, from
   * bright to dim in the dark one.
   */
  text: string;
  text2: string;
  text3: string;
  text4: string;
  accent: string;
  accentHover: string;
  /**
   * Opaque in the light palette but translucent in the dark one, so there the result depends on
   * what is painted beneath.
   */
  accentSoft: string;
  accentSoft2: string;
  accentText: string;
  focus: string;
  /**
   * Flips with the palette, near-black in light and near-white in dark, and onInk flips against
   * it; use the two as a pair.
   */
  ink: string;
  inkHover: string;
  onInk: string;
  /**
   * Does not flip as ink does: it stays dark in both palettes, and onTooltip stays light.
   */
  tooltip: string;
  onTooltip: string;
  overlay: string;
  /**
   * In the light palette this is the canvas colour itself, #f1f1ee, so it shows only against
   * another background.
   */
  bubbleClient: string;
  bubbleAgent: string;
  bubbleNote: string;
  bubbleNoteBorder: string;
  noteInk: string;
  /**
   * The status families share one pattern: a base, a Soft tint and a Text shade that is darker
   * than the base in light and lighter in dark.
   */
  success: string;
  successSoft: string;
  successText: string;
  warning: string;
  warningSoft: string;
  warningText: string;
  danger: string;
  dangerSoft: string;
  dangerText: string;
  orange: string;
  orangeSoft: string;
  orangeText: string;
  violet: string;
  violetSoft: string;
  violetText: string;
  glassBg: string;
  glassBgStrong: string;
  glassEdge: string;
  glassSelected: string;
  glassField: string;
  glassRing: string;
  /**
   * The two logo colours trade places exactly between the palettes.
   */
  logoBg: string;
  logoFg: string;
};

export const lightColors: ThemeColors = {
  canvas: '#f1f1ee',
  surface: '#ffffff',
  surfaceRaised: '#ffffff',
  surfaceSunken: '#f7f7f5',
  selected: '#ffffff',
  fill: '#efefec',
  fillHover: '#e7e7e3',
  hover: 'rgba(29, 29, 22, 0.045)',
  pressed: 'rgba(29, 29, 22, 0.08)',
  border: '#e6e6e2',
  borderStrong: '#d6d6d1',
  divider: '#eeeeeb',
  text: '#1d1d1b',
  text2: '#5a5a55',
  // Tertiary text and the accent read at 4.5:1 on the canvas, the fills and the bubbles too, not
  // only on white: the design's hues, a shade darker.
  text3: '#6c6c67',
  text4: '#a6a6a0',
  accent: '#375ef2',
  accentHover: '#3252dd',
  accentSoft: '#eef2ff',
  accentSoft2: '#e1e8ff',
  accentText: '#2c4ccc',
  focus: 'rgba(61, 99, 242, 0.26)',
  ink: '#1d1d1b',
  inkHover: '#34342f',
  onInk: '#ffffff',
  tooltip: '#1d1d1b',
  onTooltip: '#ffffff',
  overlay: 'rgba(24, 24, 20, 0.32)',
  bubbleClient: '#f1f1ee',
  bubbleAgent: '#e9eefe',
  bubbleNote: '#fff5d6',
  bubbleNoteBorder: '#efd98f',
  noteInk: '#7a5b00',
  success: '#12a150',
  successSoft: '#e5f6ec',
  successText: '#0b7a3b',
  warning: '#d18f00',
  warningSoft: '#fff3d6',
  warningText: '#8f5f00',
  danger: '#e5484d',
  dangerSoft: '#fdecec',
  dangerText: '#c0282e',
  orange: '#e8590c',
  orangeSoft: '#fff0e6',
  orangeText: '#b8460a',
  violet: '#8b5cf6',
  violetSoft: '#f3efff',
  violetText: '#6d3fd6',
  glassBg: 'rgba(255, 255, 255, 0.56)',
  glassBgStrong: 'rgba(255, 255, 255, 0.78)',
  glassEdge: 'rgba(22, 22, 18, 0.08)',
  glassSelected: 'rgba(255, 255, 255, 0.86)',
  glassField: 'rgba(22, 22, 18, 0.055)',
  glassRing: '#f6f6f8',
  logoBg: '#ffffff',
  logoFg: '#1d1d1b',
};

/**
 * The Soft status tints here are their base colour at low alpha: success #3ccb7f is 60, 203, 127,
 * and successSoft is that at 0.14. Change a base and its tint has to be changed by hand.
 */
export const darkColors: ThemeColors = {
  canvas: '#0e0e10',
  surface: '#18181b',
  surfaceRaised: '#202024',
  surfaceSunken: '#141417',
  selected: '#242428',
  fill: '#242428',
  fillHover: '#2d2d32',
  hover: 'rgba(255, 255, 255, 0.045)',
  pressed: 'rgba(255, 255, 255, 0.08)',
  border: '#28282d',
  borderStrong: '#37373d',
  divider: '#222226',
  text: '#ededef',
  text2: '#b3b3ba',
  text3: '#8e8e96',
  text4: '#5f5f67',
  accent: '#7c97fa',
  accentHover: '#93aafb',
  accentSoft: 'rgba(96, 128, 248, 0.15)',
  accentSoft2: 'rgba(96, 128, 248, 0.24)',
  accentText: '#a9bbfc',
  focus: 'rgba(124, 151, 250, 0.4)',
  ink: '#ededef',
  inkHover: '#ffffff',
  onInk: '#141416',
  tooltip: '#2e2e33',
  onTooltip: '#f2f2f4',
  overlay: 'rgba(0, 0, 0, 0.56)',
  bubbleClient: '#242428',
  bubbleAgent: 'rgba(96, 128, 248, 0.17)',
  bubbleNote: 'rgba(240, 190, 40, 0.11)',
  bubbleNoteBorder: 'rgba(240, 190, 40, 0.3)',
  noteInk: '#f0c850',
  success: '#3ccb7f',
  successSoft: 'rgba(60, 203, 127, 0.14)',
  successText: '#6fdca1',
  warning: '#f0b429',
  warningSoft: 'rgba(240, 180, 41, 0.14)',
  warningText: '#f5c95e',
  danger: '#ff6b6b',
  dangerSoft: 'rgba(255, 107, 107, 0.14)',
  dangerText: '#ff9494',
  orange: '#ff8a3d',
  orangeSoft: 'rgba(255, 138, 61, 0.14)',
  orangeText: '#ffab73',
  violet: '#a78bfa',
  violetSoft: 'rgba(167, 139, 250, 0.15)',
  violetText: '#c4b1ff',
  glassBg: 'rgba(30, 30, 36, 0.5)',
  glassBgStrong: 'rgba(30, 30, 35, 0.76)',
  glassEdge: 'rgba(0, 0, 0, 0.5)',
  glassSelected: 'rgba(255, 255, 255, 0.08)',
  glassField: 'rgba(255, 255, 255, 0.06)',
  glassRing: '#19191e',
  logoBg: '#1d1d1b',
  logoFg: '#ffffff',
};
