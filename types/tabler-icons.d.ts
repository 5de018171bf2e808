// The icon set's per-icon entries ship without type declarations; each one is
// a forwardRef component drawing one glyph.
declare module '@tabler/icons-react-native/*' {
  import type { ComponentType } from 'react';
  import type { SvgProps } from 'react-native-svg';

  export type TablerIconProps = SvgProps & { size?: number; color?: string; strokeWidth?: number; title?: string };
  const Icon: ComponentType<TablerIconProps>;
  export default Icon;
}
