// The web build has no biometric facility: nothing offered, nothing confirmed.
import type { BiometricProbe, BiometricPrompt } from './biometrics';

export type { BiometricKind, BiometricProbe, BiometricPrompt } from './biometrics';

export async function probeBiometrics(): Promise<BiometricProbe> {
  return { hardware: false, enrolled: false, kinds: [] };
}

export async function promptBiometrics(_prompt: BiometricPrompt): Promise<boolean> {
  return false;
}
