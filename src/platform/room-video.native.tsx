// A video view of one room track on the phone.
import { VideoTrack as VideoView, type TrackReference } from '@livekit/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { Participant, Track, TrackPublication } from 'livekit-client';

export type RoomTrackRef = { participant: Participant; publication: TrackPublication; source: Track.Source };
export type RoomVideoProps = { trackRef: RoomTrackRef; fit: 'cover' | 'contain'; mirror: boolean; style?: StyleProp<ViewStyle>; testID?: string };

export function RoomVideo({ trackRef, fit, mirror, style }: RoomVideoProps) {
  return <VideoView trackRef={trackRef as TrackReference} objectFit={fit} mirror={mirror} style={StyleSheet.flatten([StyleSheet.absoluteFill, style])} />;
}
