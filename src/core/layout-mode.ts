// Layout modes by window width, and the list column of the split layout.

export type LayoutMode = 'compact' | 'split' | 'wide';

export const SPLIT_MIN_WIDTH = 600;
export const WIDE_MIN_WIDTH = 1024;

export function layoutModeOf(width: number): LayoutMode {
  if (width >= WIDE_MIN_WIDTH) return 'wide';
  if (width >= SPLIT_MIN_WIDTH) return 'split';
  return 'compact';
}

const LIST_MIN = 280;
const LIST_MAX = 360;

export function splitListWidth(width: number): number {
  return Math.min(LIST_MAX, Math.max(LIST_MIN, Math.round(width * 0.4)));
}

export type SplitSection = 'tickets' | 'chat' | 'tasks';

export const SECTION_ROOTS: Record<SplitSection, string> = { tickets: '/tickets', chat: '/chat', tasks: '/tasks' };
