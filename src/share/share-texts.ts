// The share screen's texts and its send check: what a share holds, in a few words, and why it
// cannot go where the user pointed it.
import { chatUploadProblem, formatSize, type ChatUploadLimits, type PickedFile } from '../composer';
import { MAX_FILES, MAX_FILE_BYTES, MAX_FILE_MB } from '../ticket-conversation/composer';
import type { IncomingShare } from './share-items';
import { plural } from '../core/plural';

/**
 * `as const` keeps each text as a readonly literal. Texts with a changing part are the functions
 * below.
 */
export const SHARE_TEXTS = {
  title: 'Отправить в Таврин',
  goneTitle: 'Уже отправлено',
  goneText: 'Этого больше нет на телефоне: его отправили, отменили или прошли сутки. Поделитесь ещё раз.',
  comment: 'Комментарий',
  commentPlaceholder: 'Что это и что сделать',
  where: 'Куда отправить',
  toTicket: 'Тикет',
  toChat: 'Vevazo',
  ticketSearch: 'Тема, клиент или код',
  chatSearch: 'Беседа или человек',
  note: 'Заметка команде',
  reply: 'Ответ клиенту',
  pickTarget: 'Выберите, куда отправить',
  toConversation: 'Отправить в беседу',
  sending: 'Отправляю…',
  uploadingOne: 'Загружаю файл…',
  searchFailed: 'Поиск не удался.',
  nothingFound: 'Ничего не нашлось',
  noOpenTickets: 'Открытых тикетов нет — найдите нужный поиском',
  loadingTickets: 'Загружаю тикеты…',
  loadingConvs: 'Загружаю беседы…',
  noSubject: 'Без темы',
  failed: 'Не отправилось. Попробуйте ещё раз.',
} as const;

export const sendToTicket = (code: string) => `Отправить в ${code}`;
/**
 * `i` is shown as it is given, so the caller counts from 1: (1, 3) reads "Загружаю 1 из 3…".
 */
export const uploadingOf = (i: number, n: number) => `Загружаю ${i} из ${n}…`;
export const noteSent = (code: string) => `Заметка в ${code}`;
export const replySent = (code: string) => `Ответ в ${code} отправлен`;
export const chatSent = (name: string) => `Отправлено в «${name}»`;

/** "2 фото, ссылка": what the share holds, in the order photos, files, links, text. */
export function shareSubtitle(share: IncomingShare): string {
  let images = 0;
  let files = 0;
  let links = 0;
  // A flag and not a count: several texts read as one word.
  let hasText = false;
  for (const item of share.items) {
    // The last branch takes whatever is not an image, file or link, so a new kind of item would be
    // reported as text until it gets its own branch.
    if (item.kind === 'image') images += 1;
    else if (item.kind === 'file') files += 1;
    else if (item.kind === 'url') links += 1;
    else hasText = true;
  }
  const pieces: string[] = [];
  // "Фото" does not change with the number, so the count can stand before it. Files and links use
  // the "файлов: 3" form, which needs no agreement with the number.
  if (images > 0) pieces.push(images === 1 ? 'фото' : `${images} фото`);
  if (files > 0) pieces.push(files === 1 ? 'файл' : `файлов: ${files}`);
  if (links > 0) pieces.push(links === 1 ? 'ссылка' : `ссылок: ${links}`);
  if (hasText) pieces.push('текст');
  // A share without items gives an empty string.
  return pieces.join(', ');
}

/**
 * Null means the files may go. The count is checked before the sizes, so six files with a 13 MB
 * one among them get the message about the count.
 */
export function ticketProblem(files: readonly PickedFile[]): string | null {
  if (files.length > MAX_FILES) return `В тикет — не больше ${MAX_FILES} файлов за раз.`;
  // A file of unknown size passes: the service has the last word.
  const large = files.find((file) => file.size !== null && file.size > MAX_FILE_BYTES);
  // Names the first file over the limit in picking order, even if several are too large.
  return large ? `${large.name}: ${formatSize(large.size)} — больше ${MAX_FILE_MB} МБ, в тикет не отправить.` : null;
}

/**
 * Same order as for a ticket, but the limits come from the caller, so the noun must agree with
 * whatever number they hold.
 */
export function chatProblem(files: readonly PickedFile[], limits: ChatUploadLimits): string | null {
  if (files.length > limits.maxFiles) return `В «Vevazo» — не больше ${limits.maxFiles} ${plural(limits.maxFiles, 'файла', 'файлов', 'файлов')} в сообщении.`;
  for (const file of files) {
    // An unknown size is passed as 0, so it cannot fail for being too large, while the file's type
    // is still checked.
    const problem = chatUploadProblem({ name: file.name, type: file.type, size: file.size ?? 0 }, limits);
    // The first refused file decides the message; later ones are not looked at.
    if (problem) return problem;
  }
  return null;
}
