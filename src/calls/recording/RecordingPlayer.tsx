// A call or meeting recording: a play button, a progress bar and the times, playing through a
// hidden page of the app's own that fetches the recording on the first play.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import IconPlayerPauseFilled from '@tabler/icons-react-native/IconPlayerPauseFilled';
import IconPlayerPlayFilled from '@tabler/icons-react-native/IconPlayerPlayFilled';
import { isRecord } from '../../core/read-fields';
import { AppWebPage, type AppWebPageHandle } from '../../platform/file-web-view';
import { formatDuration } from '../../time/format';
import { Tap, toast, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { pageCall, recordingPage } from './page';

export const PLAYER_TEXTS = {
  play: 'Слушать запись',
  pause: 'Пауза',
  progress: 'Прослушано',
  failed: 'Запись не воспроизводится.',
} as const;

export type RecordingControls = { seek: (seconds: number) => void };

export type RecordingPlayerProps = {
  /**
   * A change of url resets the player's state and mounts a new page, because url is also the
   * page's key.
   */
  url: string;
  /**
   * The length known beforehand, in seconds; it is shown until the page reports one of its own.
   */
  duration?: number | null;
  controls?: RefObject<RecordingControls | null>;
  onTime?: (seconds: number) => void;
};

export type PageMessage =
  | { t: 'time'; p: number; d: number }
  | { t: 'loading' | 'play' | 'pause' | 'ended' | 'error' };

/**
 * Maps whatever is not a finite positive number to 0. For a length, 0 therefore means "not known",
 * which is why the total is compared with 0 before it is used.
 */
const seconds = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/** A message of the page, or null for text that is not one. */
export function readPageMessage(text: string): PageMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  // A time message with bad fields is still accepted, with 0 in their place, so p and d are finite
  // in what is returned.
  if (value.t === 'time') return { t: 'time', p: seconds(value.p), d: seconds(value.d) };
  if (value.t === 'loading' || value.t === 'play' || value.t === 'pause' || value.t === 'ended' || value.t === 'error') return { t: value.t };
  return null;
}

export function RecordingPlayer({ url, duration, controls: controlsRef, onTime }: RecordingPlayerProps) {
  const { colors } = useTheme();
  const page = useRef<AppWebPageHandle>(null);
  // Built once per recording: the headers are the client's of that moment.
  const built = useMemo(() => recordingPage(url), [url]);
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [position, setPosition] = useState(0);
  const [total, setTotal] = useState(() => seconds(duration));
  const [width, setWidth] = useState(0);
  const [shownUrl, setShownUrl] = useState(url);
  // State is set during render on purpose: React renders again at once with the reset values,
  // before anything of the old recording is shown under the new url. shownUrl has to be updated
  // here, or the condition would stay true and the render would loop. The width is left alone,
  // since the bar itself stays mounted.
  if (shownUrl !== url) {
    // A new page starts unloaded.
    setShownUrl(url);
    setPlaying(false);
    setLoading(false);
    setPosition(0);
    setTotal(seconds(duration));
  }
  // Keeps the host's newest onTime within reach of onMessage, which has no dependencies and would
  // otherwise go on calling the callback of the first render.
  const onTimeRef = useRef(onTime);
  useEffect(() => {
    onTimeRef.current = onTime;
  }, [onTime]);

  const onMessage = useCallback((text: string) => {
    const message = readPageMessage(text);
    if (!message) return;
    switch (message.t) {
      case 'time':
        setPosition(message.p);
        // A length of 0 means the page does not know it yet, so the known one stays. With 65
        // passed in, d = 0 leaves 65 and d = 90 replaces it.
        if (message.d > 0) setTotal(message.d);
        onTimeRef.current?.(message.p);
        return;
      case 'loading':
        setLoading(true);
        return;
      // Loading ends only with "play" or "error"; "pause" and "ended" do not touch the spinner.
      case 'play':
        setLoading(false);
        setPlaying(true);
        return;
      case 'pause':
        setPlaying(false);
        return;
      // The position is reset here, as the page need not send a time message after the end.
      case 'ended':
        setPlaying(false);
        setPosition(0);
        return;
      case 'error':
        setLoading(false);
        setPlaying(false);
        toast(PLAYER_TEXTS.failed, { tone: 'danger' });
    }
  }, []);

  useEffect(() => {
    if (!controlsRef) return undefined;
    controlsRef.current = {
      // page.current is read when seek is called, not when the effect runs, so after a change of
      // url the call reaches the new page. A negative, infinite or NaN value becomes 0, which
      // keeps the number sent to the page valid.
      seek: (at: number) => page.current?.post(pageCall('tavrinAt', Math.max(0, typeof at === 'number' && Number.isFinite(at) ? at : 0))),
    };
    // Clears the ref on unmount and when the host passes another one, so no seek is left pointing
    // at this player.
    return () => {
      controlsRef.current = null;
    };
  }, [controlsRef]);

  const onBar = (event: GestureResponderEvent) => {
    // Before the first layout the width is 0 and the division would give NaN or Infinity.
    if (width <= 0) return;
    // The page gets a share of the length, not seconds, so a tap works before the length is known
    // here. A tap at 50 on a bar 200 wide sends 0.25.
    const share = Math.min(1, Math.max(0, event.nativeEvent.locationX / width));
    page.current?.post(pageCall('tavrinSeek', share));
  };

  // Guards against dividing by an unknown length, and against a position slightly past the total:
  // 31 of 30 seconds still fills the bar to 100% and no further.
  const share = total > 0 ? Math.min(1, position / total) : 0;
  const Icon = playing ? IconPlayerPauseFilled : IconPlayerPlayFilled;
  return (
    <View style={styles.row} testID="recording.player">
      <Tap
        accessibilityRole="button"
        accessibilityLabel={playing ? PLAYER_TEXTS.pause : PLAYER_TEXTS.play}
        onPress={() => page.current?.post(pageCall('tavrinToggle'))}
        style={[styles.button, { backgroundColor: colors.accent }]}
        testID="recording.toggle"
      >
        {loading ? <ActivityIndicator color="#fff" /> : <Icon size={18} color="#fff" />}
      </Tap>
      <View style={{ flex: 1 }}>
        <Pressable accessibilityLabel={PLAYER_TEXTS.progress} onPress={onBar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={styles.hit} testID="recording.bar">
          <View style={[styles.track, { backgroundColor: colors.fill }]}>
            <View style={[styles.filled, { width: `${share * 100}%`, backgroundColor: colors.accent }]} />
          </View>
        </Pressable>
        <View style={styles.times}>
          <Txt variant="caption" style={{ color: colors.text3 }} testID="recording.position">
            {formatDuration(position)}
          </Txt>
          <Txt variant="caption" style={{ color: colors.text3 }} testID="recording.total">
            {total > 0 ? formatDuration(total) : '—'}
          </Txt>
        </View>
      </View>
      <View style={styles.page} pointerEvents="none">
        <AppWebPage key={url} html={built.html} baseUrl={built.baseUrl} onMessage={onMessage} ref={page} style={styles.fill} testID="recording.page" />
      </View>
    </View>
  );
}

/**
 * The track is 4 high, and the padding of 8 above and below makes the pressable area 20. The page
 * is 1 by 1 and fully transparent: it has to stay mounted to play, but takes no room in the row,
 * being positioned absolutely.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  hit: { paddingVertical: 8 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  filled: { height: 4 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  page: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
  fill: { width: 1, height: 1 },
});
