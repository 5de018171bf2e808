// The icon set's per-icon entries ship without type declarations; each one is
// a forwardRef component drawing one glyph. Size, colour and line width only: on
// the web they draw plain <svg> elements, which take no native props.
declare module '@tabler/icons-react-native/*' {
  import type { ComponentType } from 'react';

  export type TablerIconProps = { size?: number; color?: string; strokeWidth?: number; title?: string };
  const Icon: ComponentType<TablerIconProps>;
  export default Icon;
}
