// The chat's upload limits as the settings answer gives them, each field repaired on its own.
// The composer reads the same record; it lives here until the composer carries its own.
import { isRecord } from './read';

export type ChatUploadLimits = { maxMb: number; allowedTypes: string[]; maxFiles: number };

export const DEFAULT_CHAT_UPLOAD_LIMITS: Readonly<ChatUploadLimits> = Object.freeze({
  maxMb: 15,
  allowedTypes: ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'text/plain', 'application/pdf'],
  maxFiles: 5,
});

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

export function readChatUploadLimits(upload: unknown): ChatUploadLimits {
  const raw = isRecord(upload) ? upload : {};
  const types = Array.isArray(raw.allowedTypes)
    ? raw.allowedTypes.filter((t) => t !== null && t !== undefined).map(String).filter((t) => t !== '')
    : [];
  const maxFiles = positive(raw.maxFiles) ? Math.round(raw.maxFiles) : 0;
  return {
    maxMb: positive(raw.maxMb) ? raw.maxMb : DEFAULT_CHAT_UPLOAD_LIMITS.maxMb,
    allowedTypes: types.length > 0 ? types : [...DEFAULT_CHAT_UPLOAD_LIMITS.allowedTypes],
    // 0.4 rounds to 0 files, which would forbid every attachment: keep the default then.
    maxFiles: maxFiles > 0 ? maxFiles : DEFAULT_CHAT_UPLOAD_LIMITS.maxFiles,
  };
}
