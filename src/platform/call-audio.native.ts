// The Android audio session of a voice call, through LiveKit's React Native module.
import { AndroidAudioTypePresets, AudioSession } from '@livekit/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

/** Android 12, whose headsets need BLUETOOTH_CONNECT granted at run time. */
const RUNTIME_BLUETOOTH_SDK = 31;

/**
 * Asked before the session starts, so its device list sees the headset. A refusal (or no
 * activity to ask from) leaves the call on the phone's own speaker and microphone.
 */
async function askForHeadsets(): Promise<void> {
  if (Number(Platform.Version) < RUNTIME_BLUETOOTH_SDK) return;
  try {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT);
  } catch {
    // The call goes on without a headset.
  }
}

/** The audio mode, focus and stream of a voice call (the preset's), then the session itself. */
export async function startCallAudio(): Promise<void> {
  await askForHeadsets();
  await AudioSession.configureAudio({ android: { audioTypeOptions: AndroidAudioTypePresets.communication } });
  await AudioSession.startAudioSession();
}

export async function stopCallAudio(): Promise<void> {
  await AudioSession.stopAudioSession();
}

export async function selectCallOutput(output: 'speaker' | 'earpiece'): Promise<void> {
  await AudioSession.selectAudioOutput(output);
}
