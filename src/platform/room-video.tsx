// A video view of one room track: a <video> element on the web.
import { createElement, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Participant, Track, TrackPublication, VideoTrack } from 'livekit-client';

export type RoomTrackRef = { participant: Participant; publication: TrackPublication; source: Track.Source };
export type RoomVideoProps = { trackRef: RoomTrackRef; fit: 'cover' | 'contain'; mirror: boolean; style?: StyleProp<ViewStyle>; testID?: string };

export function RoomVideo({ trackRef, fit, mirror, testID }: RoomVideoProps) {
  // Held in state rather than a ref, so that mounting the element causes a render and the effect
  // below runs with it.
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const track = trackRef.publication.track as VideoTrack | undefined;
  useEffect(() => {
    // The track is undefined until it is subscribed; the effect runs again once both are there.
    if (!element || !track) return undefined;
    track.attach(element);
    return () => {
      // Detaches this element alone, so other views of the same track keep playing.
      track.detach(element);
    };
  }, [element, track]);
  // Muted because sound has its own element in the room client, and browsers let muted video start
  // without a gesture.
  return createElement('video', {
    ref: setElement,
    autoPlay: true,
    playsInline: true,
    muted: true,
    'data-testid': testID,
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, transform: mirror ? 'scaleX(-1)' : undefined },
  });
}

/** A hidden element of the track's stream that reports the decoded picture's size. */
export function RoomVideoSize({ trackRef, onSize }: { trackRef: RoomTrackRef; onSize: (width: number, height: number) => void }) {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const track = trackRef.publication.track as VideoTrack | undefined;
  // Holds the latest callback, so that a new onSize on a render does not detach and attach the
  // track again.
  const report = useRef(onSize);
  useEffect(() => {
    report.current = onSize;
  }, [onSize]);
  useEffect(() => {
    if (!element || !track) return undefined;
    track.attach(element);
    // These are the decoded picture's dimensions, not the element's: a 1280 × 720 stream reports
    // 1280 and 720 despite the 2 × 2 box.
    const resized = () => report.current(element.videoWidth, element.videoHeight);
    element.addEventListener('resize', resized);
    // Gives the first size once it is known; resize reports later changes.
    element.addEventListener('loadedmetadata', resized);
    return () => {
      element.removeEventListener('resize', resized);
      element.removeEventListener('loadedmetadata', resized);
      track.detach(element);
    };
  }, [element, track]);
  return createElement('video', { ref: setElement, autoPlay: true, playsInline: true, muted: true, style: { position: 'absolute', width: 2, height: 2, opacity: 0, pointerEvents: 'none' } });
}
