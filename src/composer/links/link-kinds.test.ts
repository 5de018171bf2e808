/*
 * Tables of addresses and texts that pin where linkKindOf and findCodes draw their borders, with
 * near misses beside the matches.
 */
import { findCodes, linkKindOf } from './link-kinds';

describe('linkKindOf', () => {
  it.each([
    ['/m/tasks/451', 'task'],
    ['https://romashka.tavrin.ru/tickets/T-1042', 'ticket'],
    ['/tickets/T-1042/history', null],
    ['/wiki', 'wiki'],
    ['/wiki/dostavka', 'wiki'],
    ['/w/abc', 'wiki'],
    ['/wikipedia', null],
    ['https://help.romashka.ru/articles/1', 'help'],
    ['https://docs.help.ru/x', 'help'],
    ['https://nohelp.ru/x', null],
    ['https://user@HELP.site.ru:8080/', 'help'],
    ['/mtickets/1', null],
    [42, null],
  ])('%p → %p', (url, kind) => {
    expect(linkKindOf(url)).toBe(kind);
  });
});

// Offsets count from the start of the text: "Смотрите " takes 9 characters, so its code is at 9. A
// refused candidate must not hide a later one, as T-45 at 15 shows.
describe('findCodes', () => {
  it.each([
    ['Смотрите T-1042.', [{ index: 9, code: 'T-1042' }]],
    ['aT-1 _T-2 T-3a T-45 T-12345678', [{ index: 15, code: 'T-45' }]],
    ['T-12-3 и ЗАД-7, TASK1-9', [{ index: 0, code: 'T-12' }, { index: 9, code: 'ЗАД-7' }, { index: 16, code: 'TASK1-9' }]],
    ['t-1042 Ё-1 -T-5', [{ index: 7, code: 'Ё-1' }]],
    ['ABCDEFGHIJK-1', []],
  ])('%p', (text, found) => {
    expect(findCodes(text)).toEqual(found);
  });
});
