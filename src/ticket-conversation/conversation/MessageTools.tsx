// The desktop hover bar of a bubble: quote and the message menu, on the side away from the
// bubble; a secondary click opens the same menu. The phone build never mounts it.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import IconDots from '@tabler/icons-react-native/IconDots';
import IconQuote from '@tabler/icons-react-native/IconQuote';
import { ContextClick, IconButton } from '../../ui/kit';

export const MESSAGE_TOOL_TEXTS = { quote: 'Ответить с цитатой', menu: 'Действия с сообщением' } as const;

export type MessageToolsProps = { side: 'left' | 'right'; canQuote: boolean; onQuote: () => void; onMenu: () => void; children: ReactNode };

export function MessageTools({ side, canQuote, onQuote, onMenu, children }: MessageToolsProps) {
  const [hovered, setHovered] = useState(false);
  const tools = hovered ? (
    <View style={{ flexDirection: 'row', alignSelf: 'center', gap: 2 }}>
      {canQuote ? <IconButton icon={IconQuote} size={30} label={MESSAGE_TOOL_TEXTS.quote} onPress={onQuote} /> : null}
      <IconButton icon={IconDots} size={30} label={MESSAGE_TOOL_TEXTS.menu} onPress={onMenu} />
    </View>
  ) : null;
  return (
    <ContextClick onContextMenu={onMenu} onHover={setHovered}>
      <View style={{ flexDirection: side === 'left' ? 'row-reverse' : 'row' }}>
        <View style={{ flex: 1 }}>{children}</View>
        {tools}
      </View>
    </ContextClick>
  );
}
