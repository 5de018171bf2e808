// Above every signed-in screen: opens the call screen once when a call becomes current, shows
// the pill back to it elsewhere, and covers everything while a room call rings.
import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { usePathname } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import IconPhone from '@tabler/icons-react-native/IconPhone';
import IconPhoneOff from '@tabler/icons-react-native/IconPhoneOff';
import IconVideo from '@tabler/icons-react-native/IconVideo';
import { openCallScreen, setCurrentPathname } from '../calls/call-screen';
import { TavrinCall } from '../platform/call-module';
import { Avatar } from '../ui/avatar';
import { Tap } from '../ui/tap';
import { useTheme } from '../ui/theme';
import { setTopOverlaySpace } from '../ui/top-overlay';
import { Txt } from '../ui/txt';
import { answerCall, declineCall, useCall, type SiteCallState } from '../calls/site';
import { acceptIncoming, CALL_BG, CALL_GREEN, declineIncoming, RoundButton, useCalls, useChatCallTitle, type CallsState, type IncomingCall } from '../calls';
import { useClock } from './clock';
import { CallPip, usePipRestore } from './pip';
import { SCREEN_TEXTS } from './screen-texts';
import { SITE_TEXTS } from './SiteCall';

type SiteRing = Pick<SiteCallState, 'pageTitle' | 'page' | 'city' | 'waiting'>;

/**
 * Joins the site title, the page and the city, skipping empty parts; the page title wins over the
 * page address. With no page title, page '/prices', city 'Омск' and waiting 2, the subtitle ends
 * in '/prices · Омск' and extra ends in 2. With nobody waiting, extra is left out and Incoming
 * draws no third line.
 */
export function siteRingLines(call: SiteRing): { subtitle: string; extra?: string } {
  const subtitle = [SITE_TEXTS.title, call.pageTitle || call.page, call.city].filter(Boolean).join(' · ');
  return call.waiting > 0 ? { subtitle, extra: `${SCREEN_TEXTS.queue}${call.waiting}` } : { subtitle };
}

/**
 * A meeting wins over the kind of call, so a video meeting still reads as an invitation with its
 * title. Otherwise a video call gets a fixed text without the title, and an audio call gets the
 * title. The overlay passes in a call whose title has already been replaced by the chat's.
 */
export function incomingSubtitle(call: IncomingCall): string {
  if (call.meetingId) return `${SCREEN_TEXTS.meetingInvite}${call.title}`;
  return call.kind === 'video' ? SCREEN_TEXTS.videoCall : `${SCREEN_TEXTS.calls}${call.title}`;
}

/**
 * The boolean given to onAccept says whether to answer with the camera. A visitor's call always
 * has video false, and its handler ignores the argument.
 */
type IncomingProps = { name: string; subtitle: string; extra?: string; video: boolean; onDecline: () => void; onAccept: (video: boolean) => void };

/**
 * Serves both room and visitor rings, so it holds no call state and reports only through its two
 * callbacks. A video ring has an additional middle button that calls onAccept(false); the last
 * button passes video through, so an audio ring answers with false as well.
 */
function Incoming({ name, subtitle, extra, video, onDecline, onAccept }: IncomingProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.incoming, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 48 }]} testID="call.incoming">
      <View style={styles.who}>
        <Avatar name={name} size={112} />
        <Txt variant="title" align="center" style={styles.white} testID="call.incoming.name">
          {name}
        </Txt>
        <Txt variant="callout" align="center" style={styles.dim} testID="call.incoming.subtitle">
          {subtitle}
        </Txt>
        {extra ? (
          <Txt variant="caption" align="center" style={styles.dimmer}>
            {extra}
          </Txt>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <RoundButton icon={IconPhoneOff} label={SCREEN_TEXTS.decline} tone="danger" size={72} onPress={onDecline} testID="call.incoming.decline" />
        {video ? <RoundButton icon={IconPhone} label={SCREEN_TEXTS.noVideo} tone="accept" size={72} onPress={() => onAccept(false)} testID="call.incoming.audio" /> : null}
        <RoundButton icon={video ? IconVideo : IconPhone} label={SCREEN_TEXTS.answer} tone="accept" size={72} onPress={() => onAccept(video)} testID="call.incoming.answer" />
      </View>
    </View>
  );
}

/**
 * What the pill needs from either kind of call. A visitor's call comes with active null and an
 * empty lobby, and only then is visitor filled in.
 */
type PillState = Pick<CallsState, 'active' | 'lobby' | 'connectedAt'> & { visitor?: string | null };

/**
 * Waiting guests take the place of the title and the clock, but only for a user who can admit
 * them. One guest is named and three give the count 3. Otherwise title 'Смена' with clock '02:15'
 * reads 'Смена · 02:15', and an empty clock drops the separator too.
 */
export function pillText(calls: PillState, clock: string): string {
  const lobby = calls.active?.canAdmit ? calls.lobby : [];
  if (lobby.length === 1) return `${SCREEN_TEXTS.guestWaits}${lobby[0].name}`;
  if (lobby.length > 1) return `${SCREEN_TEXTS.guestsWait}${lobby.length}`;
  // An empty title falls through as well as a missing one, so the pill has a label even when the
  // visitor has no name.
  const label = calls.active?.title || calls.visitor || SCREEN_TEXTS.siteCall;
  return clock ? `${label} · ${clock}` : label;
}

function OngoingPill({ calls }: { calls: PillState }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const clock = useClock(calls.connectedAt);
  // Called for visitor calls too, where active is null, since hooks must run in the same order on
  // every render; the result is used only when there is a room call.
  const title = useChatCallTitle(calls.active);
  // Follows the same condition as pillText, so the warning colour and the guest text appear
  // together.
  const waiting = calls.active?.canAdmit && calls.lobby.length > 0;
  // No layout event comes when the pill unmounts, so the space reserved by onLayout is given back
  // here. Without it the screens would keep an empty strip at their top.
  useEffect(() => () => setTopOverlaySpace(0), []);
  // The row spans the full width, and box-none lets touches beside the pill reach the screen
  // below. The reserved space repeats the 6 of the top offset: a row 34 high reserves 40. The
  // safe-area inset is not part of it, so change both sixes together.
  return (
    <View pointerEvents="box-none" style={[styles.pillRow, { top: insets.top + 6 }]} onLayout={(e) => setTopOverlaySpace(6 + e.nativeEvent.layout.height)} testID="call.pill.row">
      <Tap
        haptics="light"
        onPress={() => openCallScreen()}
        accessibilityRole="button"
        testID="call.pill"
        style={[styles.pill, { backgroundColor: waiting ? colors.warning : CALL_GREEN }]}
      >
        <IconPhone size={16} color="#ffffff" />
        <Txt variant="caption" weight="semibold" numberOfLines={1} style={[styles.white, styles.pillText]}>
          {pillText(calls.active ? { ...calls, active: { ...calls.active, title } } : calls, clock)}
        </Txt>
      </Tap>
    </View>
  );
}

/**
 * Merges two sources, room calls and visitor calls, into one current flag and at most one ring.
 * The pill and the picture-in-picture view show while a call is current and the path is not
 * '/call'; a ring shows only while none is current. A room call comes before a visitor's in both
 * the pill and the ring.
 */
export function CallOverlay() {
  const pathname = usePathname();
  // Field by field: the room's frequent reports (speakers, tracks) do not redraw the overlay.
  const active = useCalls((s) => s.active);
  const incoming = useCalls((s) => s.incoming);
  const connectedAt = useCalls((s) => s.connectedAt);
  const lobby = useCalls((s) => s.lobby);
  const site = useCall();
  // The ended phase is not counted, so the pill goes as soon as a visitor's call is over.
  const siteCurrent = site.phase === 'connecting' || site.phase === 'active';
  const current = active !== null || siteCurrent;
  // A ref, because recording the last state must not redraw. It starts false, so a call already
  // current when the overlay mounts opens the screen too.
  const wasCurrent = useRef(false);
  // The gate reads the path outside of any render: it is told once the path is committed, before
  // the effect below may open the screen.
  useEffect(() => setCurrentPathname(pathname), [pathname]);
  usePipRestore(pathname === '/call');

  // Opens the screen only on the step from no call to a call. A change of path runs this again,
  // but wasCurrent is true by then, so leaving '/call' shows the pill instead of pushing the
  // screen back. When the call ends the ref returns to false, ready for the next one.
  useEffect(() => {
    if (current && !wasCurrent.current && pathname !== '/call') openCallScreen();
    // Must come after the check above, which compares with the previous run. It is also set when
    // the call began on '/call' and nothing was opened.
    wasCurrent.current = current;
  }, [current, pathname]);

  // Stays null where systemCallUI is set, so the overlay does not draw a ring there. A second call
  // that rings during a current one is not shown either, though it stays in the store.
  const ringing = !TavrinCall.systemCallUI && !current ? incoming : null;
  const ringTitle = useChatCallTitle(ringing);
  // A visitor's call rings here once no room call is on or ringing.
  const siteRinging = !TavrinCall.systemCallUI && !current && !ringing && site.phase === 'ringing' ? site : null;
  // Both modals stay mounted and only their visible flag changes; their content exists only while
  // something rings. The empty onRequestClose keeps Android's back button from dismissing a ring,
  // which has to be answered or declined. Failed answers are swallowed here, so they raise no
  // unhandled rejection.
  return (
    <>
      {current && pathname !== '/call' ? <CallPip /> : null}
      {current && pathname !== '/call' ? (
        <OngoingPill calls={active ? { active, lobby, connectedAt } : { active: null, lobby: [], connectedAt: site.connectedAt, visitor: site.clientName }} />
      ) : null}
      <Modal visible={ringing !== null} transparent={false} animationType="slide" statusBarTranslucent onRequestClose={() => undefined}>
        {ringing ? (
          <Incoming
            name={ringing.callerName}
            subtitle={incomingSubtitle({ ...ringing, title: ringTitle })}
            video={ringing.kind === 'video'}
            onDecline={() => void declineIncoming().catch(() => undefined)}
            onAccept={(video) => void acceptIncoming(video).catch(() => undefined)}
          />
        ) : null}
      </Modal>
      <Modal visible={siteRinging !== null} transparent={false} animationType="slide" statusBarTranslucent onRequestClose={() => undefined}>
        {siteRinging ? (
          <Incoming
            name={siteRinging.clientName || SITE_TEXTS.visitorFull}
            {...siteRingLines(siteRinging)}
            video={false}
            onDecline={declineCall}
            onAccept={() => void answerCall().catch(() => undefined)}
          />
        ) : null}
      </Modal>
    </>
  );
}

/**
 * The ring uses fixed whites because its background is CALL_BG in either theme. The pill row is
 * positioned absolutely and so pushes nothing down; screens learn its height from
 * setTopOverlaySpace.
 */
const styles = StyleSheet.create({
  incoming: { flex: 1, backgroundColor: CALL_BG, justifyContent: 'space-between' },
  who: { alignItems: 'center', gap: 10, paddingHorizontal: 24 },
  white: { color: '#ffffff' },
  dim: { color: 'rgba(255,255,255,0.7)' },
  dimmer: { color: 'rgba(255,255,255,0.5)' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  pillRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999 },
  pillText: { maxWidth: 220 },
});
