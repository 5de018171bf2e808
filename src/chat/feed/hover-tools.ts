// The desktop hover bar of a chat message: quick reactions, the thread and forward where the
// row offers them (all only for users who may write), and always the message menu.
import IconArrowForwardUp from '@tabler/icons-react-native/IconArrowForwardUp';
import IconDots from '@tabler/icons-react-native/IconDots';
import IconMessageReply from '@tabler/icons-react-native/IconMessageReply';
import IconMoodPlus from '@tabler/icons-react-native/IconMoodPlus';
import type { HoverTool } from '../../ui/kit';

export const HOVER_TEXTS = {
  otherReaction: 'Другая реакция',
  thread: 'Ответить в обсуждении',
  forward: 'Переслать',
  more: 'Ещё действия с сообщением',
} as const;

export const QUICK_REACTIONS = ['👍', '✅', '👀'] as const;

export type HoverToolsInput = {
  canWrite: boolean;
  threads: boolean;
  onReact: (emoji: string) => void;
  onMenu: () => void;
  onThread: () => void;
  onForward?: () => void;
};

export function hoverTools({ canWrite, threads, onReact, onMenu, onThread, onForward }: HoverToolsInput): HoverTool[] {
  const tools: HoverTool[] = [];
  if (canWrite) {
    for (const emoji of QUICK_REACTIONS) tools.push({ key: `react.${emoji}`, label: emoji, icon: emoji, onPress: () => onReact(emoji) });
    // The message menu holds the full reaction picker.
    tools.push({ key: 'react.other', label: HOVER_TEXTS.otherReaction, icon: IconMoodPlus, onPress: onMenu });
    if (threads) tools.push({ key: 'thread', label: HOVER_TEXTS.thread, icon: IconMessageReply, onPress: onThread });
    if (onForward) tools.push({ key: 'forward', label: HOVER_TEXTS.forward, icon: IconArrowForwardUp, onPress: onForward });
  }
  tools.push({ key: 'more', label: HOVER_TEXTS.more, icon: IconDots, onPress: onMenu });
  return tools;
}
