// A video view of one room track: a <video> element on the web.
import { createElement, useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Participant, Track, TrackPublication, VideoTrack } from 'livekit-client';

export type RoomTrackRef = { participant: Participant; publication: TrackPublication; source: Track.Source };
export type RoomVideoProps = { trackRef: RoomTrackRef; fit: 'cover' | 'contain'; mirror: boolean; style?: StyleProp<ViewStyle>; testID?: string };

export function RoomVideo({ trackRef, fit, mirror, testID }: RoomVideoProps) {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const track = trackRef.publication.track as VideoTrack | undefined;
  useEffect(() => {
    if (!element || !track) return undefined;
    track.attach(element);
    return () => {
      track.detach(element);
    };
  }, [element, track]);
  return createElement('video', {
    ref: setElement,
    autoPlay: true,
    playsInline: true,
    muted: true,
    'data-testid': testID,
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, transform: mirror ? 'scaleX(-1)' : undefined },
  });
}
