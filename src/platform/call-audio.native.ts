// The Android audio session of a voice call, through LiveKit's React Native module.
import { AndroidAudioTypePresets, AudioSession } from '@livekit/react-native';

/** The audio mode, focus and stream of a voice call (the preset's), then the session itself. */
export async function startCallAudio(): Promise<void> {
  await AudioSession.configureAudio({ android: { audioTypeOptions: AndroidAudioTypePresets.communication } });
  await AudioSession.startAudioSession();
}

export async function stopCallAudio(): Promise<void> {
  await AudioSession.stopAudioSession();
}

export async function selectCallOutput(output: 'speaker' | 'earpiece'): Promise<void> {
  await AudioSession.selectAudioOutput(output);
}
