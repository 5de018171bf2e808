// What the company lets colleagues attach in the chat, and the texts that say so.

export type ChatUploadLimits = {
  /**
   * May be a fraction, such as 2.5; one unit is 1,048,576 bytes.
   */
  maxMb: number;
  /**
   * Compared as exact strings with a file's type, and may hold types that the format table does
   * not know.
   */
  allowedTypes: string[];
  /**
   * A whole number once read by readChatUploadLimits, and it can be 0.
   */
  maxFiles: number;
};

/**
 * A missing or null type is treated as an empty string, which the reader never leaves among the
 * allowed types, so such a file is refused.
 */
export type ChatUploadFile = { name: string; type?: string | null; size: number };

/**
 * The order matters twice: labels and extensions are listed in it, and the first six rows are the
 * default types. A label in lower case also serves as the file extension.
 */
export const INTERNAL_CHAT_UPLOAD_FORMATS: readonly { type: string; label: string }[] = [
  { type: 'image/png', label: 'PNG' },
  { type: 'image/jpeg', label: 'JPG' },
  { type: 'image/webp', label: 'WEBP' },
  { type: 'image/gif', label: 'GIF' },
  { type: 'text/plain', label: 'TXT' },
  { type: 'application/pdf', label: 'PDF' },
  { type: 'application/zip', label: 'ZIP' },
  {
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    label: 'DOCX',
  },
  { type: 'application/msword', label: 'DOC' },
  { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', label: 'XLSX' },
  { type: 'application/vnd.ms-excel', label: 'XLS' },
];

export const INTERNAL_CHAT_UPLOAD_TYPES: readonly string[] = INTERNAL_CHAT_UPLOAD_FORMATS.map(
  (f) => f.type,
);

export const CHAT_UPLOAD_MAX_FILES = 5;
const DEFAULT_MAX_MB = 15;
const BYTES_PER_MB = 1_048_576;

/**
 * The freeze covers the object but not the array inside it, which is why the reader hands out a
 * copy of the list.
 */
export const DEFAULT_CHAT_UPLOAD_LIMITS: Readonly<ChatUploadLimits> = Object.freeze({
  maxMb: DEFAULT_MAX_MB,
  allowedTypes: INTERNAL_CHAT_UPLOAD_TYPES.slice(0, 6),
  maxFiles: CHAT_UPLOAD_MAX_FILES,
});

/**
 * Takes any value without throwing on null, text or a number; each field is judged alone and gets
 * its default when unusable.
 */
export function readChatUploadLimits(upload: unknown): ChatUploadLimits {
  const raw = (upload && typeof upload === 'object' ? upload : {}) as Record<string, unknown>;
  // A missing field gives NaN and null gives 0, and both fail the check below, so the default
  // applies.
  const maxMb = Number(raw.maxMb);
  // Null entries and empty strings are dropped, the rest become strings. If none remain, the
  // default list is used.
  const types = Array.isArray(raw.allowedTypes)
    ? raw.allowedTypes.map((t) => (t == null ? '' : String(t))).filter((t) => t !== '')
    : [];
  // Rounded to the nearest whole after the check for being above zero, so 2.6 becomes 3 and 0.4
  // becomes 0.
  const maxFiles = Number(raw.maxFiles);
  return {
    maxMb: Number.isFinite(maxMb) && maxMb > 0 ? maxMb : DEFAULT_MAX_MB,
    allowedTypes: types.length > 0 ? types : [...DEFAULT_CHAT_UPLOAD_LIMITS.allowedTypes],
    maxFiles:
      Number.isFinite(maxFiles) && maxFiles > 0 ? Math.floor(maxFiles + 0.5) : CHAT_UPLOAD_MAX_FILES,
  };
}

/**
 * Walks the table instead of the limits, so the result keeps table order, shows a repeated type
 * once and skips types without a label.
 */
function allowedFormats(limits: ChatUploadLimits): { type: string; label: string }[] {
  return INTERNAL_CHAT_UPLOAD_FORMATS.filter((f) => limits.allowedTypes.includes(f.type));
}

export function chatUploadFormatsLabel(limits: ChatUploadLimits): string {
  return allowedFormats(limits)
    .map((f) => f.label)
    .join(', ');
}

export function chatUploadHint(limits: ChatUploadLimits): string {
  const labels = chatUploadFormatsLabel(limits);
  const base = `до ${String(limits.maxFiles)} шт., до ${String(limits.maxMb)} МБ каждый`;
  return labels ? `${base}: ${labels}` : base;
}

/** Null when the file may be attached, else the reason in Russian. */
export function chatUploadProblem(file: ChatUploadFile, limits: ChatUploadLimits): string | null {
  // The type is judged before the size, so a file that fails on both is told about its format.
  if (limits.allowedTypes.includes(file.type ?? '')) {
    // Strictly greater, so a file of exactly the limit is accepted.
    if (file.size > limits.maxMb * BYTES_PER_MB) {
      return `${file.name}: больше ${String(limits.maxMb)} МБ.`;
    }
    return null;
  }
  const labels = chatUploadFormatsLabel(limits);
  return `${file.name}: такой формат в «Vevazo» не принимается${labels ? ` — можно ${labels}` : ''}.`;
}

export function chatUploadAccept(
  limits: ChatUploadLimits,
  filter?: (type: string) => boolean,
): string {
  // Extensions are derived from the types left by the filter, so the two halves match. Types keep
  // the order of the limits, extensions that of the table; a type without a table row adds no
  // extension.
  const types = limits.allowedTypes.filter((t) => !filter || filter(t));
  const extensions = INTERNAL_CHAT_UPLOAD_FORMATS.filter((f) => types.includes(f.type)).flatMap(
    (f) => (f.label === 'JPG' ? ['.jpg', '.jpeg'] : [`.${f.label.toLowerCase()}`]),
  );
  return [...types, ...extensions].join(',');
}
