// A room call held in the conversation, centred in the feed: live with "Войти", missed or ended.
import IconPhone from '@tabler/icons-react-native/IconPhone';
import IconPhoneOff from '@tabler/icons-react-native/IconPhoneOff';
import IconVideo from '@tabler/icons-react-native/IconVideo';
import { memo } from 'react';
import { View } from 'react-native';
import { Tap, Txt } from '../../ui/kit';
import { fonts, useTheme } from '../../ui/theme';
import type { ChatMessage } from '../records';
import { callLines, type CallKind } from './call-texts';

export const CALL_JOIN = 'Войти';

/**
 * Without onJoin the card still draws a live call, just with no join button.
 */
type CallCardProps = { message: ChatMessage; onJoin?: (kind: CallKind) => void; highlight?: boolean };

/**
 * All wording and the call's state come from callLines; this component only picks colours, icon
 * and button from them. highlight thickens and recolours the border.
 */
export const CallCard = memo(function CallCard({ message, onJoin, highlight = false }: CallCardProps) {
  const theme = useTheme();
  const lines = message.call ? callLines(message.call, message.time) : null;
  // Covers both a message that carries no call and a call for which callLines gives nothing. The
  // hook above has already run by then, so the early return keeps the hook order.
  if (!lines) return null;
  const { colors } = theme;
  // Disc and icon colours are picked as a pair: live is green, missed is red, and every other
  // state gets the neutral pair.
  const [disc, fg] =
    lines.state === 'live' ? [colors.successSoft, colors.successText] : lines.state === 'missed' ? [colors.dangerSoft, colors.dangerText] : [colors.fill, colors.text2];
  // Missed is tested before video, so a missed video call shows the crossed-out phone, not the
  // camera.
  const Icon = lines.state === 'missed' ? IconPhoneOff : lines.video ? IconVideo : IconPhone;
  // Joining needs a live call and a handler. The button passes on the call's own kind, 'video' or
  // 'audio', taken from lines.video.
  const join = lines.state === 'live' && onJoin ? onJoin : null;
  return (
    <View
      testID={`chat.call.${message.id}`}
      style={{
        alignSelf: 'center',
        minWidth: 260,
        maxWidth: '92%',
        marginTop: 10,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        borderRadius: 16,
        backgroundColor: colors.surface,
        borderWidth: highlight ? 3 : 1,
        borderColor: highlight ? colors.accentSoft2 : colors.border,
      }}
    >
      <View style={{ width: 38, height: 38, borderRadius: 19, backgroundColor: disc, alignItems: 'center', justifyContent: 'center' }}>
        <Icon size={20} color={fg} />
      </View>
      <View style={{ flex: 1 }}>
        <Txt weight="semibold">{lines.title}</Txt>
        <Txt variant="caption" color="text3" numberOfLines={1}>
          {lines.second}
        </Txt>
      </View>
      {join ? (
        <Tap
          haptics="medium"
          accessibilityRole="button"
          onPress={() => join(lines.video ? 'video' : 'audio')}
          style={{ backgroundColor: colors.success, borderRadius: 999, paddingHorizontal: 14, height: 32, justifyContent: 'center' }}
        >
          <Txt tint="#ffffff" style={{ fontFamily: fonts.semibold }}>
            {CALL_JOIN}
          </Txt>
        </Tap>
      ) : null}
    </View>
  );
});

