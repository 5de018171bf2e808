// The line icons' own `react-native-svg` on the web (metro.config.js sends their factory here).
// react-native-svg's web layer draws each element through a class component that reworks its
// props, for the same <svg> and <path> markup react-dom makes from the plain tags, and that was
// a large part of drawing a list row. The icons use these tags alone.
export const Svg = 'svg';
export const Path = 'path';
export const Circle = 'circle';
export const Rect = 'rect';
export const Line = 'line';
export const Polyline = 'polyline';
export const Polygon = 'polygon';
export const Ellipse = 'ellipse';
