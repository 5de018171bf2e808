// The reaction chips under a message and the link to its thread.
import IconMessageCircle from '@tabler/icons-react-native/IconMessageCircle';
import { memo } from 'react';
import { Text, View } from 'react-native';
import { Tap, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import type { PeopleMap } from '../convert';
import type { ChatMessage } from '../records';
import { threadLinkText } from './thread-link-text';
import { pressedState } from '../../ui/a11y-state';

/**
 * Follows the emoji and the count in the spoken label, hence the leading comma: «👍 2, ваша
 * реакция».
 */
export const REACTION_TEXTS = { mine: ', ваша реакция' } as const;

/**
 * `onToggle` receives just the emoji, so the caller has to bind it to the right message.
 */
type ReactionsProps = { message: ChatMessage; meId: string; onToggle: (emoji: string) => void; disabled?: boolean };

/**
 * Keeps no state of its own: count and highlight come from `message` on each render. A press only
 * reports the emoji, and the chip changes once a new message object arrives, because `memo` skips
 * an unchanged reference.
 */
export const Reactions = memo(function Reactions({ message, meId, onToggle, disabled = false }: ReactionsProps) {
  const theme = useTheme();
  // Returning null rather than an empty row avoids the row's 4-point top margin under messages
  // without reactions.
  if (message.reactions.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 }}>
      {message.reactions.map(({ emoji, by }) => {
        // Anything but an array counts as nobody, so a malformed entry shows a chip with 0 instead
        // of throwing on `includes`.
        const users = Array.isArray(by) ? by : [];
        // With `by` as ['u1', 'u2'] and `meId` 'u2' the chip is highlighted and shows 2: the
        // reader's own reaction is part of the count, not added to it.
        const own = users.includes(meId);
        const count = users.length;
        // The emoji is the key, so a message should list each emoji once. `disabled` is passed
        // both to block the press and to announce the state.
        return (
          <Tap
            key={emoji}
            disabled={disabled}
            onPress={() => onToggle(emoji)}
            pressedScale={0.94}
            pressedOpacity={1}
            role="button"
            {...pressedState(own)}
            aria-disabled={disabled}
            accessibilityLabel={`${emoji} ${count}${own ? REACTION_TEXTS.mine : ''}`}
            style={{
              height: 28,
              paddingHorizontal: 9,
              borderRadius: 14,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 4,
              borderWidth: 1,
              backgroundColor: own ? theme.colors.accentSoft : theme.colors.fill,
              borderColor: own ? theme.colors.accentSoft2 : theme.colors.border,
            }}
          >
            <Text style={{ fontSize: 14 }}>{emoji}</Text>
            <Txt variant="micro" weight="semibold" color={own ? 'accentText' : 'text2'}>
              {String(count)}
            </Txt>
          </Tap>
        );
      })}
    </View>
  );
});

type ThreadLinkProps = { message: ChatMessage; people: PeopleMap; onOpen: () => void };

/**
 * `people` is compared by reference like the other props, so a new map redraws the link even when
 * its text stays the same.
 */
export const ThreadLink = memo(function ThreadLink({ message, people, onOpen }: ThreadLinkProps) {
  const theme = useTheme();
  const text = threadLinkText(message.thread, people);
  // An empty or missing text means no link at all, icon included.
  if (!text) return null;
  return (
    <Tap onPress={onOpen} pressedScale={0.97} pressedOpacity={1} role="button" style={{ flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 4 }}>
      <IconMessageCircle size={15} color={theme.colors.accent} />
      <Txt variant="caption" weight="semibold" color="accent">
        {text}
      </Txt>
    </Tap>
  );
});
