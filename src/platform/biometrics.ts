// The device's biometric facility: what it offers, and the system prompt. Failures read as
// "nothing offered" and "not confirmed": the caller falls back to the PIN.
import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricKind = 'face' | 'fingerprint' | 'iris';
export type BiometricProbe = { hardware: boolean; enrolled: boolean; kinds: BiometricKind[] };
export type BiometricPrompt = { message: string; cancelLabel: string };

const KIND_OF: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export async function probeBiometrics(): Promise<BiometricProbe> {
  const [hardware, enrolled, types] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.supportedAuthenticationTypesAsync(),
  ]);
  const kinds = (Array.isArray(types) ? types : []).map((type) => KIND_OF[type]).filter((kind): kind is BiometricKind => Boolean(kind));
  return { hardware: hardware === true, enrolled: enrolled === true, kinds };
}

/** True only when the platform reports a match; cancel, failure and errors give false. */
export async function promptBiometrics({ message, cancelLabel }: BiometricPrompt): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: message,
      cancelLabel,
      fallbackLabel: '',
      disableDeviceFallback: true,
    });
    return result?.success === true;
  } catch {
    return false;
  }
}
