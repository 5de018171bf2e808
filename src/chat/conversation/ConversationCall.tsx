// A conversation's part in room calls: the two call buttons, the banner of a call going on here
// and the join action of the feed's call cards.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import IconPhone from '@tabler/icons-react-native/IconPhone';
import IconVideo from '@tabler/icons-react-native/IconVideo';
import { joinChatCall, startChatCall, useCalls, type CallKind, type OngoingCall } from '../../calls';
import { failureText } from '../../core/failure-text';
import { haptic } from '../../ui/haptics';
import { IconButton } from '../../ui/icon-button';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import { CONV_TEXTS } from './conversation-texts';

export const CALL_TEXTS = {
  otherCall: 'Сначала завершите текущий звонок.',
  notStarted: 'Звонок не начался.',
  notJoined: 'Не получилось войти в звонок.',
  ongoing: 'Идёт звонок',
  ongoingVideo: 'Идёт видеозвонок',
  join: 'Войти',
} as const;

/**
 * Curried so that it can be handed straight to `catch`: the first call fixes the fallback text,
 * the second receives the rejection and shows it as a danger toast.
 */
const failed = (fallback: string) => (error: unknown) => toast(failureText(error, 'Chat call', fallback), { tone: 'danger' });

export type ConversationCall = {
  /**
   * The call listed for this channel, or null. It is independent of `inThisCall`: others may be
   * talking here while the user is not.
   */
  ongoing: OngoingCall | null;
  inThisCall: boolean;
  /**
   * Null both when the user is in no call and when the active call belongs to another
   * conversation, so neither header button is drawn as active then.
   */
  activeKind: CallKind | null;
  press: (kind: CallKind) => void;
  join: () => void;
};

export function useConversationCall(channelId: string, title: string): ConversationCall {
  // `find` hands back the listed entry itself, not a new object, so the selected value keeps its
  // identity until the store replaces that entry.
  const ongoing = useCalls((s) => s.ongoing.find((o) => o.channelId === channelId) ?? null);
  const active = useCalls((s) => s.active);
  const inThisCall = active?.channelId === channelId;
  // With no ongoing call this is 'audio', so `join` has a valid kind to pass even when nothing is
  // listed for the channel.
  const ongoingKind: CallKind = ongoing?.kind === 'video' ? 'video' : 'audio';

  // Fires its own haptic because the banner's `Tap` is given no haptics prop. `press` has none,
  // since its buttons pass `haptics` to `IconButton`.
  const join = useCallback(() => {
    haptic('medium');
    joinChatCall({ channelId, title, kind: ongoingKind }).catch(failed(CALL_TEXTS.notJoined));
  }, [channelId, ongoingKind, title]);

  const press = (kind: CallKind) => {
    // This check comes first: a call in another conversation blocks both joining and starting
    // here, and the user is told why. Being in this very call makes a press do nothing.
    if (active && !inThisCall) {
      toast(CALL_TEXTS.otherCall, { tone: 'danger' });
      return;
    }
    if (inThisCall) return;
    // An ongoing call wins over the button pressed: pressing video while an audio call runs here
    // joins with kind 'audio'. The pressed kind counts only when a new call is started.
    const run = ongoing ? joinChatCall({ channelId, title, kind: ongoingKind }) : startChatCall({ channelId, title, kind });
    run.catch(failed(CALL_TEXTS.notStarted));
  };

  return { ongoing, inThisCall, activeKind: inThisCall ? (active?.kind ?? null) : null, press, join };
}

export function CallButtons({ call }: { call: ConversationCall }) {
  return (
    <>
      <IconButton icon={IconPhone} label={CONV_TEXTS.audio} active={call.activeKind === 'audio'} haptics="medium" onPress={() => call.press('audio')} testID="chat.conversation.audio" />
      <IconButton icon={IconVideo} label={CONV_TEXTS.video} active={call.activeKind === 'video'} haptics="medium" onPress={() => call.press('video')} testID="chat.conversation.video" />
    </>
  );
}

export function CallBanner({ call }: { call: ConversationCall }) {
  const { colors } = useTheme();
  // Someone already in the call has nothing to join, so the banner is for those outside it.
  if (!call.ongoing || call.inThisCall) return null;
  const video = call.ongoing.kind === 'video';
  const Icon = video ? IconVideo : IconPhone;
  // An empty participant list joins to an empty string, which is falsy, so the caption line is
  // left out instead of being drawn blank.
  const names = call.ongoing.participantNames.join(', ');
  return (
    <View style={[styles.banner, { backgroundColor: colors.successSoft, borderColor: colors.border }]} testID="chat.conversation.call-banner">
      <Icon size={20} color={colors.successText} />
      <View style={styles.texts}>
        <Txt variant="callout" weight="semibold">
          {video ? CALL_TEXTS.ongoingVideo : CALL_TEXTS.ongoing}
        </Txt>
        {names ? (
          <Txt variant="caption" color="text3" numberOfLines={1}>
            {names}
          </Txt>
        ) : null}
      </View>
      <Tap onPress={call.join} accessibilityRole="button" style={[styles.join, { backgroundColor: colors.success }]} testID="chat.conversation.call-join">
        <Txt variant="caption" weight="semibold" style={styles.white}>
          {CALL_TEXTS.join}
        </Txt>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1 },
  join: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: radius.pill },
  white: { color: '#ffffff' },
});
