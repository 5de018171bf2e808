// The stages of the call screen: a shared screen or the board, the drawing layer laid exactly
// over the picture (the fit rule), and the draw bar.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import IconChalkboard from '@tabler/icons-react-native/IconChalkboard';
import IconScreenShareOff from '@tabler/icons-react-native/IconScreenShareOff';
import { CALL_TILE, stopScreenShare, type CallParticipant } from '../../calls';
import { RoomVideo, RoomVideoSize } from '../../platform/room-video';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { drawAllowed, useDrawStore } from '../draw-store';
import { BAR_TEXTS } from '../texts';
import { BOARD_ASPECT, containBox, type Box } from '../vocab';
import { DrawBar } from './DrawBar';
import { DrawLayer } from './DrawLayer';

/**
 * Height kept free above the board for the draw bar. boardBox takes this and BOARD_BOTTOM off the
 * stage, so a stage of 52 or less leaves no room for a board.
 */
export const BAR_BAND = 48;
export const BOARD_BOTTOM = 4;
/**
 * Looked up with the same scheme that BoardStage hands to the drawing layer, so strokes and
 * background change together.
 */
const BOARD_BG = { light: '#ffffff', dark: '#1f2126' } as const;

type Size = { w: number; h: number };

/** The stage's own size; a layout equal to the held one changes nothing. */
function useSize(): [Size, (e: LayoutChangeEvent) => void] {
  // Starts at zero, which keeps the drawing layer unmounted until the first layout event brings a
  // real size.
  const [size, setSize] = useState<Size>({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the held object lets React skip the update; a new object with equal numbers would
    // render the stage again.
    setSize((held) => (held.w === width && held.h === height ? held : { w: width, h: height }));
  };
  return [size, onLayout];
}

/** The picture box of a screen: the whole stage while the picture's size is unknown. */
export function screenBox(stage: Size, picture: Size | null): Box {
  // This must follow the same fit as the video, which is shown with "contain". Otherwise a point
  // drawn on the picture would land beside it.
  return picture ? containBox(stage.w, stage.h, picture.w, picture.h) : { x: 0, y: 0, w: stage.w, h: stage.h };
}

/** The board box inside the band under the bar, placed in stage coordinates. */
export function boardBox(stage: Size): Box {
  // Held at zero, so a stage lower than the bar does not produce a negative height.
  const band = { w: stage.w, h: Math.max(0, stage.h - BAR_BAND - BOARD_BOTTOM) };
  // The board has a ratio but no pixel size, so it is passed as a picture BOARD_ASPECT wide and 1
  // high.
  const box = containBox(band.w, band.h, BOARD_ASPECT, 1);
  // The band spans the full width of the stage, so only y has to move from band to stage
  // coordinates.
  return { ...box, y: BAR_BAND + box.y };
}

/**
 * Takes no touches, so a stroke can pass under the label.
 */
export function StageLabel({ text }: { text: string }) {
  return (
    <View style={styles.stageLabel} pointerEvents="none">
      <Txt variant="micro" numberOfLines={1} style={styles.white}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * The picture size arrives in steps: none at first, then the advertised one, then the one the
 * video reports. Each step moves the box, and the drawing layer inside it follows. Without a track
 * the video goes away, but the layer and the bar stay.
 */
export function ScreenStage({ person }: { person: CallParticipant }) {
  // On a screen, drawing must be switched on as well as allowed; the board asks only whether it is
  // allowed.
  const snap = useDrawStore();
  const [stage, onLayout] = useSize();
  // May be missing or zero, which is why it is checked before use below.
  const advertised = person.screenTrack?.publication.dimensions;
  const [reported, setReported] = useState<Size | null>(null);
  // A reported size wins over the advertised one. With neither, null makes screenBox cover the
  // whole stage.
  const picture = reported ?? (advertised && advertised.width > 0 && advertised.height > 0 ? { w: advertised.width, h: advertised.height } : null);
  const box = screenBox(stage, picture);
  const onSize = (w: number, h: number) => {
    // Zero sizes are ignored, so a known size is never replaced by an empty one, and an equal size
    // keeps the held object.
    if (w > 0 && h > 0) setReported((held) => (held && held.w === w && held.h === h ? held : { w, h }));
  };
  const track = person.screenTrack;
  return (
    <View style={styles.stage} onLayout={onLayout} testID="call.stage.screen">
      {track ? <RoomVideo trackRef={track} fit="contain" mirror={false} testID="call.stage.video" /> : null}
      {track ? <RoomVideoSize trackRef={track} onSize={onSize} /> : null}
      {box.w > 0 && box.h > 0 ? (
        <View style={[styles.box, { left: box.x, top: box.y, width: box.w, height: box.h }]} pointerEvents="box-none" testID="call.stage.picture">
          <DrawLayer w={box.w} h={box.h} scheme="dark" interactive={snap.drawing && drawAllowed(snap)} />
        </View>
      ) : null}
      {person.isLocal ? (
        <View style={styles.sharing}>
          <View style={styles.sharingText}>
            <Txt variant="caption" weight="semibold" numberOfLines={1} style={styles.white}>
              {BAR_TEXTS.sharingTitle}
            </Txt>
            <Txt variant="micro" numberOfLines={2} style={styles.dim}>
              {BAR_TEXTS.sharingNote}
            </Txt>
          </View>
          <Tap role="button" aria-label={BAR_TEXTS.stopLabel} haptics="light" onPress={() => void stopScreenShare()} style={styles.stop} testID="call.stage.stop">
            <IconScreenShareOff size={18} color="#ffffff" />
            <Txt variant="caption" weight="semibold" style={styles.white}>
              {BAR_TEXTS.stop}
            </Txt>
          </Tap>
        </View>
      ) : (
        <StageLabel text={`${BAR_TEXTS.screenOf}${person.name}`} />
      )}
      <DrawBar kind="screen" scheme="dark" />
    </View>
  );
}

/**
 * Needs no picture size: the box follows from the stage alone, so it changes only with the layout.
 */
export function BoardStage({ ownerName }: { ownerName: string }) {
  const snap = useDrawStore();
  const theme = useTheme();
  // One value drives the background, the layer and the bar, which keeps them matched. ScreenStage
  // uses dark throughout instead.
  const scheme = theme.dark ? 'dark' : 'light';
  const [stage, onLayout] = useSize();
  const box = boardBox(stage);
  return (
    <View style={styles.stage} onLayout={onLayout} testID="call.stage.board">
      {box.w > 0 && box.h > 0 ? (
        <View style={[styles.box, styles.clip, { left: box.x, top: box.y, width: box.w, height: box.h, backgroundColor: BOARD_BG[scheme] }]} testID="call.stage.picture">
          <DrawLayer w={box.w} h={box.h} scheme={scheme} interactive={drawAllowed(snap)} />
        </View>
      ) : null}
      <View style={styles.owner} pointerEvents="none">
        <IconChalkboard size={14} color="rgba(255,255,255,0.6)" />
        <Txt variant="micro" numberOfLines={1} style={styles.dimmer}>
          {`${BAR_TEXTS.boardOf}${ownerName}`}
        </Txt>
      </View>
      <DrawBar kind="board" scheme={scheme} />
    </View>
  );
}

/**
 * Boxes are positioned absolutely inside the stage, so their left and top are the stage
 * coordinates that screenBox and boardBox return. Only the board's box clips its content.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: CALL_TILE },
  box: { position: 'absolute' },
  clip: { overflow: 'hidden' },
  white: { color: '#ffffff' },
  dim: { color: 'rgba(255,255,255,0.75)' },
  dimmer: { color: 'rgba(255,255,255,0.6)' },
  stageLabel: { position: 'absolute', left: 8, bottom: 8, maxWidth: '80%', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999, backgroundColor: 'rgba(0,0,0,0.55)' },
  sharing: { position: 'absolute', left: 8, right: 8, bottom: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  sharingText: { flex: 1, padding: 10, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.72)' },
  stop: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 999, backgroundColor: '#e5484d' },
  owner: { position: 'absolute', left: 10, bottom: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
});
