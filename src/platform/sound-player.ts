// One reusable player for the app's short sounds: a newer sound replaces the one still playing.
// Silent in the device's silent mode, mixed with other audio, never in the background.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

export type SoundRequest = { uri: string; headers: Record<string, string>; volume: number };

let player: AudioPlayer | null = null;

export async function prepareSoundMode(): Promise<void> {
  await setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers', shouldPlayInBackground: false, allowsRecording: false });
}

export async function playSoundFile({ uri, headers, volume }: SoundRequest): Promise<void> {
  const source = { uri, headers };
  if (player) {
    player.pause();
    player.replace(source);
  } else {
    player = createAudioPlayer(source);
  }
  player.loop = false;
  player.volume = volume;
  player.play();
}

export function releaseSoundPlayer(): void {
  const current = player;
  player = null;
  try {
    current?.remove();
  } catch {
    // already gone
  }
}
