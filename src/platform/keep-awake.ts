// Keeping the screen on under a named tag while a call runs.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

export async function keepAwake(tag: string): Promise<void> {
  await activateKeepAwakeAsync(tag);
}

export async function releaseAwake(tag: string): Promise<void> {
  await deactivateKeepAwake(tag);
}
