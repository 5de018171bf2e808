// A glyph of the line-icon set, as the kit's controls draw it.
import type { ComponentType } from 'react';

export type IconProps = { size?: number; color?: string; strokeWidth?: number };
export type IconComponent = ComponentType<IconProps>;
