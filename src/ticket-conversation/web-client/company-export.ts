// Company data export: catalogue, exclusions, summary texts and the once-a-day request gate.
import { formatBytes, formatLimitBytes, plural } from './admin-helpers';

export const EXPORT_STATUS = {
  QUEUED: 'queued',
  PROCESSING: 'processing',
  READY: 'ready',
  FAILED: 'failed',
  EXPIRED: 'expired',
} as const;
export type ExportStatus = (typeof EXPORT_STATUS)[keyof typeof EXPORT_STATUS];

export const EXPORT_LINK_TTL_DAYS = 7;
export const EXPORT_COOLDOWN_HOURS = 24;
export const MAX_EXPORT_ATTEMPTS = 3;
/**
 * 512 × 1_048_576 bytes, which exportSummary prints as "512 МБ".
 */
export const EXPORT_FILE_MAX_BYTES = 536_870_912;
/**
 * 3 × 1_073_741_824 bytes, printed as "3 ГБ".
 */
export const EXPORT_FILES_TOTAL_MAX_BYTES = 3_221_225_472;
export const EXPORT_FILES_MAX_COUNT = 50_000;

// Deployment settings: the public site and the address for exports outside the standard archive.
const SITE_URL = (process.env.EXPO_PUBLIC_SITE_URL ?? '').replace(/\/+$/, '');
/**
 * The trailing slashes were trimmed from the base above, so the path does not get a double one.
 */
export const EXPORT_CATALOG_URL = `${SITE_URL}/legal/export`;
export const EXPORT_CONTACT_EMAIL = process.env.EXPO_PUBLIC_CONTACT_EMAIL ?? '';

/**
 * The order of the rows is the order of normalised keys and of the lists in exportSummary. The
 * "files" key is treated separately there, because its line also shows a count and a size. "as
 * const" keeps the keys literal, which ExportCategoryKey relies on.
 */
export const EXPORT_CATEGORIES = [
  { key: 'tickets', label: 'Тикеты', hint: 'переписка с клиентами, метки, поля, разборы Кальвора', files: 'tickets.json' },
  { key: 'clients', label: 'Клиенты', hint: 'карточки, контакты, заметки, метки, сводки Кальвора', files: 'clients.json' },
  { key: 'tasks', label: 'Задачи', hint: 'проекты, подзадачи, чек-листы, обсуждения, учёт времени', files: 'tasks.json' },
  { key: 'knowledge', label: 'Вики и база знаний', hint: 'пространства, страницы, разделы и статьи', files: 'wiki.json, knowledge-base.json' },
  { key: 'chat', label: 'Открытые каналы «Vuririz»', hint: 'сообщения и журнал звонков', files: 'chat.json' },
  { key: 'calls', label: 'Звонки', hint: 'журнал, расшифровки, итоги Кальвора', files: 'calls.json' },
  { key: 'meetings', label: 'Встречи', hint: 'участники, чат, заметки, расшифровки, конспекты', files: 'meetings.json' },
  { key: 'quickReplies', label: 'Быстрые ответы', hint: 'общие ответы и темы', files: 'quick-replies.json' },
  { key: 'hr', label: 'Кадры', hint: 'условия, отсутствия, расчёты, смены, документы', files: 'hr.json' },
  { key: 'settings', label: 'Настройки', hint: 'SLA, поля, метки, команды, роли, автоматизации, виджеты', files: 'settings.json' },
  {
    key: 'files',
    label: 'Файлы и записи',
    hint: 'вложения, файлы вики и базы знаний, кадровые документы, записи звонков и встреч',
    files: 'files/, files.csv',
  },
] as const;
export type ExportCategoryKey = (typeof EXPORT_CATEGORIES)[number]['key'];
export const EXPORT_CATEGORY_KEYS: readonly ExportCategoryKey[] = EXPORT_CATEGORIES.map((c) => c.key);

/**
 * These rows are listed as excluded in every summary, whatever was asked for. "what" and "why" are
 * joined by a dash, so both are written as sentence fragments without a final stop.
 */
export const EXPORT_EXCLUSIONS: readonly { key: string; what: string; why: string }[] = [
  {
    key: 'private-chat',
    what: 'личные и закрытые беседы «Vuririz», группы, беседы с Кальвором и звонки в них',
    why: 'это разговоры участников, а архив получает любой администратор',
  },
  {
    key: 'personal',
    what: 'сохранённые и запланированные сообщения, личные быстрые ответы и сегменты клиентов',
    why: 'их видит только автор',
  },
  { key: 'medical', what: 'файлы больничных', why: 'это сведения о здоровье, в hr.json — только описание документа' },
  {
    key: 'deleted',
    what: 'корзины, удалённые сообщения, история правок и служебные журналы',
    why: 'это удалённые и технические данные',
  },
  { key: 'secrets', what: 'пароли, токены, ключи интеграций и коды ссылок на встречи', why: 'это доступы, а не данные' },
  {
    key: 'other',
    what: 'рассылки, сайты «Vadidu», отчёты аналитики, проверенные ответы и пробелы знаний Кальвора',
    why: `они не входят в стандартный архив, выгрузку можно запросить на ${EXPORT_CONTACT_EMAIL}`,
  },
];

/** Absent: everything; unreadable or empty: null. */
export function normalizeExportCategories(value: unknown): ExportCategoryKey[] | null {
  // A fresh array is returned, so a caller may change it without touching the shared key list.
  if (value === undefined || value === null) return [...EXPORT_CATEGORY_KEYS];
  let list: unknown = value;
  // A string must hold a JSON array. The text "null" parses but is not an array, so it gives null,
  // unlike a real null, which means everything.
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const wanted = new Set(list.map((item) => String(item)));
  // Filtering the catalogue instead of the input drops unknown keys and duplicates and fixes the
  // order: ["hr","tickets","hr","x"] becomes ["tickets","hr"].
  const keys = EXPORT_CATEGORY_KEYS.filter((key) => wanted.has(key));
  return keys.length > 0 ? keys : null;
}

export type ExportCounts = {
  filesIncluded?: unknown;
  filesIncludedBytes?: unknown;
  filesTooLarge?: unknown;
  filesOverLimit?: unknown;
  fileErrors?: unknown;
};
export type ExportRequest = { categories?: readonly string[] | null; counts?: ExportCounts | null };
export type ExportSummary = { included: string[]; excluded: string[] };

/**
 * Only real finite numbers count. A numeric string such as "5" gives 0, and its line in the
 * summary is then left out.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Labels are written for a list and need a small first letter inside a sentence. One that opens
 * with a quotation mark is kept as it is.
 */
const lowerFirst = (label: string): string =>
  label.startsWith('«') ? label : label.charAt(0).toLocaleLowerCase('ru-RU') + label.slice(1);
const files = (n: number): string => `${String(n)} ${plural(n, 'файл', 'файла', 'файлов')}`;

/**
 * Builds both lists from the request and its counters. They hold bare phrases; exportReadyText
 * adds the punctuation between them.
 */
export function exportSummary(request: ExportRequest): ExportSummary {
  // Anything but an array is read as nothing asked for, so every category lands among the
  // excluded. Pass the list from normalizeExportCategories, where an absent value has already
  // become all keys.
  const asked = new Set(Array.isArray(request.categories) ? request.categories : []);
  const counts = request.counts ?? {};
  const included: string[] = [];
  const missing: string[] = [];
  for (const category of EXPORT_CATEGORIES) {
    if (!asked.has(category.key)) {
      missing.push(lowerFirst(category.label));
    } else if (category.key === 'files') {
      // With no files the category is still listed, with a note that there were none, since it was
      // asked for.
      const n = count(counts.filesIncluded);
      included.push(
        n > 0 ? `файлы и записи (${files(n)}, ${formatBytes(count(counts.filesIncludedBytes))})` : 'файлы и записи (файлов нет)',
      );
    } else {
      included.push(lowerFirst(category.label));
    }
  }
  // The staff list goes into the summary whatever categories were chosen.
  included.push('список сотрудников');
  // The fixed exclusions come first, then the unselected categories, then files left out of this
  // particular archive.
  const excluded = EXPORT_EXCLUSIONS.map((row) => `${row.what} — ${row.why}`);
  if (missing.length > 0) excluded.push(`${missing.join(', ')} — не выбраны при запросе`);
  const tooLarge = count(counts.filesTooLarge);
  // The three file counters are reported separately because the reasons differ: one file too big,
  // the archive limit reached, or a read failure. A zero counter adds no line.
  if (tooLarge) excluded.push(`${files(tooLarge)} больше ${formatLimitBytes(EXPORT_FILE_MAX_BYTES)} — ссылками в manifest.json`);
  const overLimit = count(counts.filesOverLimit);
  if (overLimit) {
    excluded.push(
      `${files(overLimit)} сверх предела архива (${formatLimitBytes(EXPORT_FILES_TOTAL_MAX_BYTES)} или ${EXPORT_FILES_MAX_COUNT.toLocaleString('ru-RU')} файлов) — ссылками в manifest.json`,
    );
  }
  const errors = count(counts.fileErrors);
  if (errors) excluded.push(`${files(errors)} не удалось прочитать из хранилища — причины в manifest.json`);
  return { included, excluded };
}

/**
 * Takes "until" as ready text and inserts it unchanged. Without a summary the middle sentence is
 * dropped and the rest still reads well.
 */
export function exportReadyText(summary: ExportSummary | null | undefined, until: string): string {
  const parts = [`Архив готов. Доступен до ${until}.`];
  if (summary) {
    // Excluded entries contain commas of their own, so they are separated by semicolons.
    parts.push(`В архив включены ${summary.included.join(', ')}; исключены ${summary.excluded.join('; ')}.`);
  }
  parts.push('Ссылка требует действующих прав доступа.');
  return parts.join(' ');
}

/**
 * Takes unknown so a raw status can be passed in; an unfamiliar value counts as not in progress.
 */
export function isExportInProgress(status: unknown): boolean {
  return status === EXPORT_STATUS.QUEUED || status === EXPORT_STATUS.PROCESSING;
}

export type ExportRecord = { status: string; created_at: string };
/**
 * When "allowed" is true the other fields are absent. For "in_progress" nextAllowedAt is null,
 * because the finishing time is not known.
 */
export type ExportGate = {
  allowed: boolean;
  reason?: 'in_progress' | 'cooldown';
  nextAllowedAt?: string | null;
  message?: string;
};

const COOLDOWN_MS = EXPORT_COOLDOWN_HOURS * 3_600_000;

export function exportRequestGate(exports: readonly ExportRecord[], now: Date | number = Date.now()): ExportGate {
  // Checked before the cooldown and regardless of age: an unfinished export blocks a new one even
  // when it was created more than 24 hours ago.
  if (exports.some((e) => isExportInProgress(e.status))) {
    return {
      allowed: false,
      reason: 'in_progress',
      nextAllowedAt: null,
      message: 'Предыдущий архив ещё готовится — ссылка придёт на почту, как только он будет готов.',
    };
  }
  const nowMs = Number(now);
  // Failed exports do not use up the daily request, while ready and expired ones do. The
  // comparison is strict, so a request made exactly 24 hours ago no longer blocks. An unreadable
  // created_at is dropped, as a NaN in Math.max would make toISOString throw.
  const recent = exports
    .filter((e) => e.status !== EXPORT_STATUS.FAILED)
    .map((e) => Date.parse(e.created_at))
    .filter((t) => Number.isFinite(t) && t > nowMs - COOLDOWN_MS);
  // Must come before Math.max below, which gives -Infinity for an empty list.
  if (recent.length === 0) return { allowed: true };
  return {
    allowed: false,
    reason: 'cooldown',
    nextAllowedAt: new Date(Math.max(...recent) + COOLDOWN_MS).toISOString(),
    message: 'Архив можно запрашивать раз в сутки — следующий будет доступен позже.',
  };
}
