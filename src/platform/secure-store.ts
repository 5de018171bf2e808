// Secure storage, device-only and readable from the first unlock after boot.
import * as SecureStore from 'expo-secure-store';

/**
 * False in the web build, so callers can tell whether secrets will outlive the run.
 */
export const SECURE_STORAGE_PRESENT = true;

/**
 * This is an iOS Keychain setting; Android ignores it.
 */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function secureWrite(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, OPTIONS);
}

/**
 * Resolves to null when the key holds nothing.
 */
export function secureRead(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}

export function secureRemove(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, OPTIONS);
}
