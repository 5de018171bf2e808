// What the tab bar draws for each tab: the frame fills it in, the kit draws it.
import type { ComponentType } from 'react';

export type TabMetaEntry = { icon: ComponentType<{ size?: number; color?: string; strokeWidth?: number }>; label: string; badge?: number };
/** A route without an entry is not drawn. */
export type TabMeta = Record<string, TabMetaEntry | null | undefined>;
