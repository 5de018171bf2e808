// The device's app lock: the on/off flag, the PIN kept only as a slow salted digest in secure
// storage, the failure counter, and the biometric probe and prompt. Device state: no session
// end touches it; only `disableAppLock` clears the flag and the record.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { isDesktop } from '../core/platform';
import { secureDelete, secureGetOwn, secureSet } from '../core/secure';
import { probeBiometrics, promptBiometrics, type BiometricProbe } from '../platform/biometrics';
import { kvGet, kvSet } from '../platform/kv';
import { sameText, slowDigestHex } from '../platform/pin-hash';
import { randomSalt } from '../platform/random';

/**
 * These names are what the device has stored under. Changing one leaves an existing flag, count or
 * PIN record unread, which looks the same as never having been set.
 */
export const APP_LOCK_KEY = 'tavrin.app-lock';
export const APP_LOCK_FAILS_KEY = 'tavrin.app-lock.fails';
export const PIN_RECORD_KEY = 'tavrin.app-lock.pin';
export const LOCK_AFTER_MS = 60000;
export const PIN_LENGTH = 6;
export const MAX_ATTEMPTS = 5;
export const BIOMETRY_GENERIC = 'отпечаток пальца или лицо';

export type BiometryInfo = { available: boolean; label: string; via: string };

const UNAVAILABLE: BiometryInfo = { available: false, label: 'код', via: 'коду' };

/**
 * The copy in memory is what the app reads while running. Storage is consulted only here, so later
 * changes have to go through `setAppLockEnabled` to be seen.
 */
let enabled = kvGet(APP_LOCK_KEY) === '1';
const listeners = new Set<() => void>();

export function appLockEnabled(): boolean {
  return enabled;
}

/**
 * The value changes before the listeners run, because they read it back through `appLockEnabled`.
 * They are called from a copy of the set, so one that subscribes or unsubscribes meanwhile does
 * not alter this round.
 */
export function setAppLockEnabled(on: boolean): void {
  enabled = on;
  kvSet(APP_LOCK_KEY, on ? '1' : '0');
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAppLockEnabled(): boolean {
  return useSyncExternalStore(subscribe, appLockEnabled, appLockEnabled);
}

/** What the device offers, by the probe's answer: face wins over fingerprint. */
export function biometryInfoOf(probe: BiometricProbe): BiometryInfo {
  // A sensor with nothing enrolled counts as unavailable, just like no sensor at all.
  if (!probe.hardware || !probe.enrolled) return UNAVAILABLE;
  if (probe.kinds.includes('face')) return { available: true, label: 'Распознавание лица', via: 'лицу' };
  if (probe.kinds.includes('fingerprint')) return { available: true, label: 'Отпечаток пальца', via: 'отпечатку' };
  return { available: true, label: 'Код-пароль', via: 'Код-пароль' };
}

/**
 * A failed probe is answered as unavailable, so this promise does not reject and `useBiometry` can
 * await it without a catch.
 */
export async function biometry(): Promise<BiometryInfo> {
  try {
    return biometryInfoOf(await probeBiometrics());
  } catch {
    return UNAVAILABLE;
  }
}

/**
 * Null means the probe has not answered yet, which is different from an answer of unavailable.
 */
export function useBiometry(): BiometryInfo | null {
  const [info, setInfo] = useState<BiometryInfo | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes late is dropped.
    let live = true;
    void biometry().then((answer) => {
      if (live) setInfo(answer);
    });
    return () => {
      live = false;
    };
  }, []);
  return info;
}

export function unlock(prompt = 'Вход в Таврин', desktopPrompt = 'снять блокировку'): Promise<boolean> {
  return promptBiometrics({ message: isDesktop ? desktopPrompt : prompt, cancelLabel: 'Ввести код' });
}

function hash(pin: string, salt: string): Promise<string> {
  return slowDigestHex(pin, salt);
}

/** Resolves true when the record reached secure storage; false when it is held for this run only. */
export async function setPin(pin: string): Promise<boolean> {
  const salt = randomSalt();
  // The salt is stored in front of the digest because `checkPin` needs it to repeat the hash. It
  // must not contain a colon, since the record is split at the first one.
  return secureSet(PIN_RECORD_KEY, `${salt}:${await hash(pin, salt)}`);
}

export async function hasPin(): Promise<boolean> {
  return Boolean(await secureGetOwn(PIN_RECORD_KEY));
}

export async function checkPin(pin: string): Promise<boolean> {
  const record = await secureGetOwn(PIN_RECORD_KEY);
  if (!record) return false;
  const at = record.indexOf(':');
  // Without a colon `at` is -1, and with an empty salt it is 0. Both are refused before hashing,
  // so a record needs at least one character of salt to match any PIN.
  if (at <= 0) return false;
  return sameText(await hash(pin, record.slice(0, at)), record.slice(at + 1));
}

/**
 * The flag goes off synchronously, before the wait for the deletion, so the lock is already off
 * while the record is being removed. The failure count is left as it was.
 */
export async function disableAppLock(): Promise<void> {
  setAppLockEnabled(false);
  await secureDelete(PIN_RECORD_KEY);
}

/**
 * A missing value or `x` parses to NaN, and `-2` falls below zero, so all of them read as 0, while
 * `3` reads as 3.
 */
export function readFails(): number {
  const value = Number.parseInt(kvGet(APP_LOCK_FAILS_KEY) ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function writeFails(n: number): void {
  kvSet(APP_LOCK_FAILS_KEY, String(n));
}

// The lock-shown flag: other desktop windows hide their content while it is up.
let lockShown = false;
/**
 * Kept apart from `listeners`, so showing the lock does not wake the subscribers of the on/off
 * flag.
 */
const shownListeners = new Set<() => void>();

export function setLockShown(shown: boolean): void {
  // Setting the same value again returns early and notifies nobody.
  if (shown === lockShown) return;
  lockShown = shown;
  for (const listener of [...shownListeners]) listener();
}

function subscribeShown(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => {
    shownListeners.delete(listener);
  };
}

/**
 * Returns a plain boolean, which `useSyncExternalStore` can compare between calls to decide
 * whether to render again.
 */
const getShown = () => lockShown;

export function useAppLockShown(): boolean {
  return useSyncExternalStore(subscribeShown, getShown, getShown);
}
