// A video view of one room track on the phone.
import { VideoTrack as VideoView, type TrackReference } from '@livekit/react-native';
import { RTCView } from '@livekit/react-native-webrtc';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { Participant, Track, TrackPublication } from 'livekit-client';

export type RoomTrackRef = { participant: Participant; publication: TrackPublication; source: Track.Source };
export type RoomVideoProps = { trackRef: RoomTrackRef; fit: 'cover' | 'contain'; mirror: boolean; style?: StyleProp<ViewStyle>; testID?: string };

export function RoomVideo({ trackRef, fit, mirror, style }: RoomVideoProps) {
  // The caller's style comes after the absolute fill, so its values win where both set the same
  // one.
  return <VideoView trackRef={trackRef as TrackReference} objectFit={fit} mirror={mirror} style={StyleSheet.flatten([StyleSheet.absoluteFill, style])} />;
}

/** An invisible 2 × 2 view of the track's stream that reports the decoded picture's size. */
export function RoomVideoSize({ trackRef, onSize }: { trackRef: RoomTrackRef; onSize: (width: number, height: number) => void }) {
  // The publication has no track until it is subscribed, and toURL belongs to the phone's WebRTC
  // streams rather than the shared types, hence the cast and the optional steps.
  const stream = (trackRef.publication.track as { mediaStream?: { toURL?: () => string } } | undefined)?.mediaStream;
  const url = stream?.toURL?.();
  // Without a stream URL nothing is rendered, so no size is reported.
  if (!url) return null;
  return <RTCView streamURL={url} style={hidden} onDimensionsChange={(e) => onSize(e.nativeEvent.width, e.nativeEvent.height)} />;
}

/**
 * Absolute position keeps the view out of the layout around it.
 */
const hidden = { position: 'absolute', width: 2, height: 2, opacity: 0 } as const;
