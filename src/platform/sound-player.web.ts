// The web build's player: an <audio> element cannot send headers, so the file is fetched with
// them and played from an object URL, revoked when the next sound takes its place. The audio
// library loads with the first sound, not with the first screen.
import type { AudioPlayer } from 'expo-audio';
import type { SoundRequest } from './sound-player';

export type { SoundRequest } from './sound-player';

let player: AudioPlayer | null = null;
let objectUrl = '';
let generation = 0;

export async function prepareSoundMode(): Promise<void> {}

export async function playSoundFile({ uri, headers, volume }: SoundRequest): Promise<void> {
  generation += 1;
  const mine = generation;
  const response = await fetch(uri, { headers, credentials: 'omit' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  const { createAudioPlayer } = await import('expo-audio');
  if (mine !== generation) return;
  const previous = objectUrl;
  objectUrl = URL.createObjectURL(blob);
  if (player) {
    player.pause();
    player.replace({ uri: objectUrl });
  } else {
    player = createAudioPlayer({ uri: objectUrl });
  }
  if (previous) URL.revokeObjectURL(previous);
  player.loop = false;
  player.volume = volume;
  player.play();
}

export function releaseSoundPlayer(): void {
  generation += 1;
  const current = player;
  player = null;
  try {
    current?.remove();
  } catch {
    // already gone
  }
  if (objectUrl) URL.revokeObjectURL(objectUrl);
  objectUrl = '';
}
