/*
 * Runs one table of messages through both sheet builders. Each row gives the message and the
 * caption expected from the message sheet and from the delete confirmation, which differ only for
 * a message with attachments alone.
 */
import { toMsg } from './convert';
import { deleteSheet, messageSheet } from './message-sheets';

const FILE = { kind: 'file', name: 'акт.pdf', url: '/api/storage/file?id=f1', size: 10 };
/**
 * 89 letters plus a 9-character tail make 98, so the cut at 90 keeps just the first character of
 * the tail.
 */
const LONG = 'д'.repeat(89) + 'ЭТО_ХВОСТ';
const RIGHTS = { canWrite: true, canThread: true, canEdit: true, canDelete: true, inThread: false };

const message = (body: string, attachments: unknown[] = []) => toMsg({ id: 'm1', channel_id: 'c1', body, attachments });

it.each([
  ['a short text', message('<p>Добрый день</p>'), 'Добрый день', 'Добрый день'],
  ['a text cut to 90 characters', message(`<p>${LONG}</p>`), LONG.slice(0, 90), LONG.slice(0, 90)],
  ['attachments alone', message('', [FILE]), 'Вложение', undefined],
  ['neither text nor attachments', message(''), undefined, undefined],
])('titles both sheets plainly and shows %s as the caption', (_case, msg, sheetCaption, deleteCaption) => {
  const sheet = messageSheet(msg, RIGHTS, jest.fn());
  expect(sheet.title).toBe('Сообщение');
  expect(sheet.caption).toBe(sheetCaption);
  const confirm = deleteSheet(msg, jest.fn());
  expect(confirm.title).toBe('Удалить сообщение?');
  expect(confirm.caption).toBe(deleteCaption);
  // Comparing whole label and hint pairs also fixes the row order and the absence of hints.
  expect(confirm.actions.map((row) => [row.label, row.hint])).toEqual([
    ['Удалить у всех', undefined],
    ['Отмена', undefined],
  ]);
});
