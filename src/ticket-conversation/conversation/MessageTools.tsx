// The desktop hover bar of a bubble: quote and the message menu, on the side away from the
// bubble; a secondary click opens the same menu. The phone draws the bubble alone.
import type { ReactNode } from 'react';
import IconDots from '@tabler/icons-react-native/IconDots';
import IconQuote from '@tabler/icons-react-native/IconQuote';
import { MessageHover, type HoverTool } from '../../ui/kit';

export const MESSAGE_TOOL_TEXTS = { quote: 'Ответить с цитатой', menu: 'Действия с сообщением' } as const;

export type MessageToolsProps = { side: 'left' | 'right'; canQuote: boolean; onQuote: () => void; onMenu: () => void; children: ReactNode };

export function MessageTools({ side, canQuote, onQuote, onMenu, children }: MessageToolsProps) {
  const tools: HoverTool[] = [];
  if (canQuote) tools.push({ key: 'quote', label: MESSAGE_TOOL_TEXTS.quote, icon: IconQuote, onPress: onQuote });
  tools.push({ key: 'menu', label: MESSAGE_TOOL_TEXTS.menu, icon: IconDots, onPress: onMenu });
  return (
    <MessageHover side={side} tools={tools} onContextMenu={onMenu}>
      {children}
    </MessageHover>
  );
}
