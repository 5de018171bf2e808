// The pieces every call surface is drawn with: two fixed dark colours (call surfaces do not
// follow the theme), the participant tile and the round call control.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { RoomVideo } from '../platform/room-video';
import { Avatar } from '../ui/avatar';
import type { IconComponent } from '../ui/icon';
import { Tap } from '../ui/tap';
import { Txt } from '../ui/txt';
import type { CallParticipant } from './types';

/**
 * Also the colour of the ring around a button's badge, which makes the badge look cut out of the
 * screen behind it; change both together.
 */
export const CALL_BG = '#0e0e10';
export const CALL_TILE = '#1c1c20';
export const CALL_GREEN = '#12a150';
export const CALL_RED = '#e5484d';
const SPEAKING = '#30c46a';

export const NO_SOUND = ' · без звука';

/**
 * Serves both as the visible caption and as the tile's accessibility label, so the two cannot
 * drift apart. The local person with the microphone off reads 'Вы · без звука', whatever their
 * name is.
 */
export function tileLabel(person: CallParticipant): string {
  return `${person.isLocal ? 'Вы' : person.name}${person.micEnabled ? '' : NO_SOUND}`;
}

type TileProps = { person: CallParticipant; style?: StyleProp<ViewStyle>; big?: boolean };

/**
 * The caller's style is applied last and so wins over the tile's own, the speaking border
 * included.
 */
export function Tile({ person, style, big = false }: TileProps) {
  // A shared screen takes precedence over the camera, and the avatar stands in when there is
  // neither. The screen is fitted whole, as cropping would cut off its content, and it is not
  // mirrored, as its text would read backwards; the local camera is.
  const screen = person.screenTrack;
  const video = screen ?? person.cameraTrack;
  return (
    <View
      style={[styles.tile, person.speaking && styles.speaking, style]}
      testID={`call.tile.${person.identity}`}
      accessibilityLabel={tileLabel(person)}
    >
      {video ? (
        <RoomVideo
          trackRef={video}
          fit={screen ? 'contain' : 'cover'}
          mirror={!screen && person.isLocal}
          testID={`call.video.${person.identity}`}
        />
      ) : (
        <View style={styles.center}>
          <Avatar name={person.name} size={big ? 96 : 56} />
        </View>
      )}
      <View style={styles.label}>
        <Txt variant="micro" numberOfLines={1} style={styles.white}>
          {tileLabel(person)}
        </Txt>
      </View>
    </View>
  );
}

export type RoundTone = 'default' | 'accept' | 'danger';

type RoundButtonProps = {
  icon: IconComponent;
  label: string;
  onPress: () => void;
  active?: boolean;
  tone?: RoundTone;
  size?: number;
  /**
   * Zero or less draws no badge; a larger count is printed in full, with no cap.
   */
  badge?: number;
  testID?: string;
};

/**
 * Only the default tone looks at active: true gives a translucent fill with a white icon, false a
 * light fill with a dark icon. Danger and accept keep their colour either way.
 */
export function roundColors(tone: RoundTone, active: boolean): { fill: string; icon: string } {
  if (tone === 'danger') return { fill: CALL_RED, icon: '#ffffff' };
  if (tone === 'accept') return { fill: CALL_GREEN, icon: '#ffffff' };
  return active ? { fill: 'rgba(255,255,255,0.16)', icon: '#ffffff' } : { fill: '#e8e8ec', icon: '#17171a' };
}

/**
 * A default button is announced as pressed when active is false, so a switched-off control reads
 * as pressed; the other tones carry no pressed state. Everything scales from size: at 64 the
 * column is 70 to 128 wide, the radius is 32 and the icon is round(26.88) = 27.
 */
export function RoundButton({ icon: Icon, label, onPress, active = true, tone = 'default', size = 64, badge = 0, testID }: RoundButtonProps) {
  const colors = roundColors(tone, active);
  return (
    // The caption may run wider than the button where the row has room, up to twice its size.
    <View style={[styles.column, { minWidth: size + 6, maxWidth: size * 2 }]}>
      <Tap
        haptics="light"
        pressedScale={0.92}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-pressed={tone === 'default' ? !active : undefined}
        testID={testID}
        style={[styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.fill }]}
      >
        <Icon size={Math.round(size * 0.42)} color={colors.icon} />
        {badge > 0 ? (
          <View style={styles.badge}>
            <Txt variant="micro" weight="semibold" style={styles.badgeText}>
              {String(badge)}
            </Txt>
          </View>
        ) : null}
      </Tap>
      <Txt variant="micro" align="center" numberOfLines={1} style={styles.caption}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * The tile keeps a transparent border 2 wide at all times, so speaking just recolours it and the
 * layout does not jump. Its hidden overflow clips the video to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: CALL_TILE, borderRadius: 16, overflow: 'hidden', borderWidth: 2, borderColor: 'transparent' },
  speaking: { borderColor: SPEAKING },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', left: 8, bottom: 8, maxWidth: '85%', backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  white: { color: '#ffffff' },
  column: { alignItems: 'center', gap: 6 },
  round: { alignItems: 'center', justifyContent: 'center' },
  caption: { color: 'rgba(255,255,255,0.8)' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: '#f5b100',
    borderWidth: 2,
    borderColor: CALL_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#17171a' },
});
