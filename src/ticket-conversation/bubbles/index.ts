export { Bubble, withMentions } from './Bubble';
export type { BubbleProps } from './Bubble';
export { DayPill, SystemPill, ThreadSkeleton } from './pills';
export { TypingBubble } from './TypingBubble';
export { BUBBLE_TEXTS, FOLD_CHARS, FOLD_LINES } from './bubble-rules';
