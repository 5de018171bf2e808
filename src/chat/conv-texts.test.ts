/*
 * Checks the Russian texts that conversations get: title, list preview and leave confirmation. Raw
 * service JSON goes through toConv with 'me' as the reader, then through the function under test
 * with a small people map, so the cases cover the conversion as well as the wording. The clock is
 * passed in and the device zone is fixed for each test, which keeps the expected time at 10:30 on
 * whatever machine runs it.
 */
import { setDeviceZoneSource } from '../time/device-zone';
import { convTitle, lastPreview, leaveConfirm } from './conv-texts';
import { toConv, toPerson } from './convert';

/**
 * In Moscow this is 12:00 on the day of AT, so the list shows the message's clock time and needs
 * no date.
 */
const NOW = Date.parse('2026-03-05T09:00:00Z');
const AT = '2026-03-05T07:30:00Z'; // 10:30 in Moscow

// lastPreview is called here without a zone and takes the display zone by default. With no fixed
// source, the expected 10:30 would depend on the machine.
beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));

/**
 * Neither 'u-404' nor 'kalvor' is in this map. The first makes the cases fall back to a given name
 * or to «Сотрудник»; the second must still come out as «Кальвор».
 */
const people = Object.fromEntries(
  [
    ['me', 'Анна Соколова'],
    ['u-2', 'Дмитрий Волков'],
    ['u-3', 'Мария Лебедева'],
    ['u-4', 'Игорь Петров'],
    ['u-5', 'Ольга Кузнецова'],
  ].map(([id, username]) => [id, toPerson({ id, username })]),
);

const conv = (json: Record<string, unknown>) => toConv(json, 'me');

describe('convTitle', () => {
  // The reader is left out of a group's title. Five members leave four others, so three short
  // names are shown and the fourth becomes «и ещё 1»; a group's own name wins over the list.
  it.each([
    [{ channel_type: 'assistant', name: 'Помощник' }, 'Кальвор'],
    [{ channel_type: 'direct', members: ['me', 'u-2'] }, 'Дмитрий Волков'],
    [{ channel_type: 'direct', members: ['me', 'kalvor'] }, 'Кальвор'],
    [{ channel_type: 'direct', members: ['me', 'u-404'], name: 'Пётр' }, 'Пётр'],
    [{ channel_type: 'direct', members: ['me', 'u-404'] }, 'Сотрудник'],
    [{ channel_type: 'group', members: ['me', 'u-2', 'u-404'] }, 'Дмитрий, Сотрудник'],
    [{ channel_type: 'group', members: ['me', 'u-2', 'u-3', 'u-4', 'u-5'] }, 'Дмитрий, Мария, Игорь и ещё 1'],
    [{ channel_type: 'group', members: ['me'], name: 'Групповой чат' }, 'Групповой чат'],
    [{ channel_type: 'group', members: ['me', 'u-2'], name: 'Смена' }, 'Смена'],
    [{ channel_type: 'channel', name: 'релизы' }, 'релизы'],
  ])('%p is titled %p', (json, title) => {
    expect(convTitle(conv(json), people, 'me')).toBe(title);
  });
});

describe('lastPreview', () => {
  // The fields are spread last, so a case can replace the default author 'u-2', for instance with
  // 'me' to get «Вы».
  const latest = (type: string, fields: Record<string, unknown>) =>
    conv({ channel_type: type, latest_message_id: 'm1', latest_message_at: AT, latest_message_author_id: 'u-2', ...fields });

  // The rows pin down which part wins. A call in a group has no colleague's name before it but
  // keeps «Вы», a duration of 180 seconds reads «3 мин», and an ended call without a duration has
  // no suffix.
  it.each([
    [latest('group', { latest_message_call: { state: 'ended' } }), 'Звонок'],
    [latest('group', { latest_message_author_id: 'me', latest_message_call: { state: 'ended', durationSeconds: 180 } }), 'Вы: Звонок · 3 мин'],
    [latest('group', { latest_message_author_id: 'me', latest_message_call: { state: 'live' } }), 'Вы: Идёт звонок'],
    [latest('direct', { latest_message_call: { kind: 'video', state: 'missed' } }), 'Пропущенный видеозвонок'],
    [latest('group', { latest_message_forwarded: true }), 'Дмитрий: Переслано'],
    [latest('group', { latest_message_forwarded: true, latest_message_preview: 'отчёт' }), 'Дмитрий: Переслано: отчёт'],
    [latest('direct', { latest_message_attachment: { kind: 'gif', name: 'cat.gif' } }), 'Вложение: GIF'],
    [latest('channel', { latest_message_attachment: { kind: 'file', name: 'Отчёт.pdf' } }), 'Дмитрий: Вложение: Отчёт.pdf'],
    [latest('channel', { latest_message_kind: 'kalvor', latest_message_author_id: 'kalvor', latest_message_preview: 'Готово' }), 'Готово'],
    [latest('channel', { latest_message_author_id: 'kalvor', latest_message_preview: 'Готово' }), 'Кальвор: Готово'],
    [latest('channel', { latest_message_author_id: 'u-404', latest_message_author_name: 'Пётр Иванов' }), 'Пётр: Сообщение'],
  ])('%#: %p', (c, text) => {
    expect(lastPreview(c, people, 'me', NOW)).toEqual({ text, time: '10:30' });
  });

  it('shows the description or «Пока пусто» without a latest message, and no time', () => {
    // With no channel_type the conversation counts as a channel, the one kind whose description
    // may fill the empty preview. The group below has the same description and still shows «Пока
    // пусто».
    expect(lastPreview(conv({ description: 'Новости' }), people, 'me', NOW)).toEqual({ text: 'Новости', time: '' });
    expect(lastPreview(conv({ channel_type: 'group', description: 'Новости' }), people, 'me', NOW)).toEqual({ text: 'Пока пусто', time: '' });
  });
});

describe('leaveConfirm', () => {
  it('deletes a direct chat for both sides, naming the colleague', () => {
    expect(leaveConfirm(conv({ channel_type: 'direct', members: ['me', 'u-2'] }), people, 'me')).toEqual({
      title: 'Удалить личный чат?',
      text: 'Чат удалится вместе с сообщениями — и у вас, и у собеседника (Дмитрий Волков).',
      confirmLabel: 'Удалить чат',
    });
  });

  // The patterns ending in $ also prove what is absent: the group created by 'u-2' must end right
  // after the right's name, with no sentence about handing it over. The assistant's row checks
  // that its title has no '#'.
  it.each([
    [{ channel_type: 'group', created_by_user_id: 'me' }, 'Выйти из группы?', /участник с правом «Vevazo → Изменение»\. Вы создали группу — она перейдёт другому участнику\.$/],
    [{ channel_type: 'group', created_by_user_id: 'u-2' }, 'Выйти из группы?', /«Vevazo → Изменение»\.$/],
    [{ name: 'руководители', is_private: true }, 'Выйти из #руководители?', /Канал приватный — вернуть вас сможет/],
    [{ name: 'общий', created_by_user_id: 'me' }, 'Выйти из #общий?', /публичные каналы открыты всем\. Вы создали канал — он перейдёт другому администратору\.$/],
    [{ channel_type: 'assistant', name: 'x' }, 'Выйти из Кальвор?', /публичные каналы открыты всем\.$/],
  ])('%p asks %p', (json, title, text) => {
    const confirm = leaveConfirm(conv(json), people, 'me');
    expect(confirm.title).toBe(title);
    expect(confirm.text).toMatch(text);
    expect(confirm.confirmLabel).toBe('Выйти');
  });
});
