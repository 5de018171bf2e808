// The call screen's face for a visitor's call: who calls and from where, the call's state, the
// way to the visitor's ticket, and microphone, speaker and end.
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import IconMicrophone from '@tabler/icons-react-native/IconMicrophone';
import IconMicrophoneOff from '@tabler/icons-react-native/IconMicrophoneOff';
import IconPhoneOff from '@tabler/icons-react-native/IconPhoneOff';
import IconVolume from '@tabler/icons-react-native/IconVolume';
import IconVolume2 from '@tabler/icons-react-native/IconVolume2';
import { Avatar } from '../ui/avatar';
import { Tap } from '../ui/tap';
import { Txt } from '../ui/txt';
import { hangUpSite, toggleSiteMute, toggleSiteSpeaker, useCall, type SiteCallState } from '../calls/site';
import { useClock } from './clock';
import { CALL_BG, RoundButton } from '../calls';
import { Top } from './RoomCall';

/**
 * `visitor` is the short form that goes to the avatar, `visitorFull` the one shown as the name.
 * `ticket` ends in a space because the code is appended directly to it.
 */
export const SITE_TEXTS = {
  title: 'Звонок с сайта',
  connecting: 'Соединяем…',
  ended: 'Звонок завершён',
  visitor: 'Посетитель',
  visitorFull: 'Посетитель сайта',
  ticket: 'Тикет ',
  mic: 'Микрофон',
  muted: 'Без звука',
  speaker: 'Динамик',
  end: 'Завершить',
} as const;

export function siteDetail(call: Pick<SiteCallState, 'clientCompany' | 'page' | 'pageTitle' | 'city'>): string {
  return [call.clientCompany, call.pageTitle || call.page, call.city].filter(Boolean).join(' · ');
}

/**
 * The screen holds no state of its own: it draws what the site store says, and its buttons call
 * the store's functions. The visitor's name, detail line and ticket stay visible after the call
 * has ended, so the ticket can still be opened then.
 */
export function SiteCall() {
  const call = useCall();
  const insets = useSafeAreaInsets();
  // The clock gets a start time only while the call is active; in the other phases it gets null,
  // even if `connectedAt` is still set.
  const clock = useClock(call.phase === 'active' ? call.connectedAt : null);
  // An ended call shows its reason, or the general text when there is none, and an active one the
  // clock. Every remaining phase, not just `connecting`, reads "Соединяем…".
  const subtitle =
    call.phase === 'ended' ? call.endedReason || SITE_TEXTS.ended : call.phase === 'active' ? clock : SITE_TEXTS.connecting;
  const detail = siteDetail(call);
  // Held in a constant so that the check for a code also counts inside the press handler, where
  // TypeScript would not carry over the narrowing of a mutable property. The code is encoded for
  // the route because it may contain characters such as spaces: "T 17" opens `/tickets/T%2017`.
  const code = call.ticketCode;
  return (
    <View style={styles.screen} testID="call.site">
      <Top title={SITE_TEXTS.title} subtitle={subtitle} />
      <View style={styles.centre}>
        <Avatar name={call.clientName || SITE_TEXTS.visitor} size={112} />
        <Txt variant="title" align="center" style={styles.white} testID="call.site.name">
          {call.clientName || SITE_TEXTS.visitorFull}
        </Txt>
        {detail ? (
          <Txt variant="callout" align="center" style={styles.dim} testID="call.site.detail">
            {detail}
          </Txt>
        ) : null}
        {code ? (
          <Tap accessibilityRole="button" onPress={() => router.push(`/tickets/${encodeURIComponent(code)}`)} style={styles.pill} testID="call.site.ticket">
            <Txt variant="caption" weight="semibold" style={styles.white}>{`${SITE_TEXTS.ticket}${code}`}</Txt>
          </Tap>
        ) : null}
      </View>
      {call.phase === 'ended' ? (
        <View style={{ height: insets.bottom + 100 }} />
      ) : (
        <View style={[styles.controls, { paddingBottom: insets.bottom + 24 }]}>
          <RoundButton
            icon={call.muted ? IconMicrophoneOff : IconMicrophone}
            label={call.muted ? SITE_TEXTS.muted : SITE_TEXTS.mic}
            active={!call.muted}
            onPress={toggleSiteMute}
            testID="call.site.mic"
          />
          <RoundButton icon={call.speakerOn ? IconVolume : IconVolume2} label={SITE_TEXTS.speaker} active={!call.speakerOn} onPress={toggleSiteSpeaker} testID="call.site.speaker" />
          <RoundButton icon={IconPhoneOff} label={SITE_TEXTS.end} tone="danger" onPress={hangUpSite} testID="call.site.end" />
        </View>
      )}
    </View>
  );
}

/**
 * `centre` takes all the height between the top bar and the controls. When the call ends, a spacer
 * of 100 plus the bottom inset replaces the controls, so that the visitor's block keeps space
 * below it instead of centring over the full remaining height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CALL_BG },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 24 },
  white: { color: '#ffffff' },
  dim: { color: 'rgba(255,255,255,0.7)' },
  pill: { marginTop: 8, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.14)' },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 24 },
});
