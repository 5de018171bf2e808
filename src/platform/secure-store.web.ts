// The web build has no secure storage: writes are refused at once, without loading the native
// module, and the caller keeps secrets in memory for the run.
export const SECURE_STORAGE_PRESENT = false;

export class SecureStorageAbsentError extends Error {
  constructor() {
    super('No secure storage in this build');
    this.name = 'SecureStorageAbsentError';
  }
}

export function secureWrite(_key: string, _value: string): Promise<void> {
  return Promise.reject(new SecureStorageAbsentError());
}

export function secureRead(_key: string): Promise<string | null> {
  return Promise.resolve(null);
}

export function secureRemove(_key: string): Promise<void> {
  return Promise.resolve();
}
