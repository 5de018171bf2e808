/*
 * Checks the short summary of a share and the refusals given before a send to a ticket or a chat.
 * Tables of cases go straight into the three functions and the exact Russian wording is compared.
 * Nothing is mocked, so the chat cases also run through the composer's own upload rules and
 * default limits, and a change there can fail these tests.
 */
import { DEFAULT_CHAT_UPLOAD_LIMITS, type PickedFile } from '../composer';
import type { ShareItem } from './share-items';
import { chatProblem, shareSubtitle, ticketProblem } from './share-texts';

/**
 * One sample of each kind. The summary reads just `kind`, so repeating the same object in a list
 * counts as several items.
 */
const image: ShareItem = { kind: 'image', uri: 'u', name: 'a.jpg', type: 'image/jpeg', size: 1 };
const file: ShareItem = { kind: 'file', uri: 'u', name: 'b.pdf', type: 'application/pdf', size: 1 };
const link: ShareItem = { kind: 'url', url: 'https://x.ru' };
const note: ShareItem = { kind: 'text', text: 'x' };

describe('shareSubtitle', () => {
  // The last row lists text, file, photo and expects photo, file, text: the order follows the
  // kind, not the input. Two notes still read as a single "текст".
  it.each([
    [[image, image, link], '2 фото, ссылка'],
    [[image], 'фото'],
    [[file, file, file], 'файлов: 3'],
    [[link, link, note, note], 'ссылок: 2, текст'],
    [[note, file, image], 'фото, файл, текст'],
  ])('%j reads %s', (items, subtitle) => {
    expect(shareSubtitle({ id: 's', createdAt: 1, items })).toBe(subtitle);
  });
});

/**
 * A null size means the size is not known. The name matters, as the refusals quote it.
 */
const picked = (name: string, size: number | null, type = 'application/pdf'): PickedFile => ({ uri: `file:///${name}`, name, type, size, kind: 'file' });
/**
 * With this unit 12 * MB is 12 582 912 bytes, which must still pass for a ticket, while 13 * MB
 * must not.
 */
const MB = 1_048_576;

describe('problems before a send', () => {
  it.each([
    ['six files', Array.from({ length: 6 }, (_, i) => picked(`f${i}.pdf`, 1)), 'В тикет — не больше 5 файлов за раз.'],
    ['a 13 MB file', [picked('small.pdf', 1), picked('big.mov', 13 * MB)], 'big.mov: 13,0 МБ — больше 12 МБ, в тикет не отправить.'],
    ['exactly 12 MB', [picked('edge.pdf', 12 * MB)], null],
    ['an unknown size', [picked('unknown.bin', null)], null],
  ])('ticket: %s', (_name, files, problem) => {
    expect(ticketProblem(files)).toBe(problem);
  });

  it.each([
    ['more files than the rules allow', Array.from({ length: 6 }, (_, i) => picked(`f${i}.pdf`, 1)), 'В «Vevazo» — не больше 5 файлов в сообщении.'],
    ['a type the chat refuses', [picked('a.pdf', 1), picked('movie.mov', 1, 'video/quicktime')], expect.stringMatching(/^movie\.mov: такой формат/)],
    ['an unknown size counts as nothing', [picked('x.pdf', null)], null],
    ['too large for the chat', [picked('x.pdf', 16 * MB)], 'x.pdf: больше 15 МБ.'],
  ])('chat: %s', (_name, files, problem) => {
    // `toEqual` is needed because one row expects a pattern matcher, which `toBe` would compare by
    // identity.
    expect(chatProblem(files, DEFAULT_CHAT_UPLOAD_LIMITS)).toEqual(problem);
  });

  // "не больше" takes the genitive: "1 файла", "21 файла", but "2 файлов", "11 файлов".
  it.each([
    [1, 'не больше 1 файла'],
    [2, 'не больше 2 файлов'],
    [11, 'не больше 11 файлов'],
    [21, 'не больше 21 файла'],
    [25, 'не больше 25 файлов'],
  ])('chat with room for %i files: «%s»', (maxFiles, limit) => {
    // One file more than the room allows, so the count rule answers: a limit of 21 is tested with
    // 22 files.
    const files = Array.from({ length: maxFiles + 1 }, (_, i) => picked(`f${i}.pdf`, 1));
    expect(chatProblem(files, { ...DEFAULT_CHAT_UPLOAD_LIMITS, maxFiles })).toBe(`В «Vevazo» — ${limit} в сообщении.`);
  });
});
