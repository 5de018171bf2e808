// What the card menu and the detail's actions menu offer, by kind of meeting and right.
import { cardMenu } from './list/card-menu';
import { detailMenu, recordingToShow } from './detail/closing';
import { NO_RIGHTS } from './records';
import { testMeeting, testRecording } from './test-meeting';

const ALL = { id: 'u-1', canCreate: true, canEdit: true, canDelete: true, canManageSettings: true };
const acts = { onOpen: jest.fn(), onEnter: jest.fn(), onStart: jest.fn() };
const labels = (r: { actions: { label: string }[] }) => r.actions.map((a) => a.label);
/**
 * By default the viewer is a host with every right who may start meetings. A case overrides only
 * what it takes away.
 */
const hooks = (over = {}) => ({ rights: ALL, mayStart: true, host: true, openNotes: jest.fn(), openRecording: jest.fn(), openInvite: jest.fn(), openClosing: jest.fn(), ...over });

// A live chat call can only be opened from its card: no entering, no guest link. For a planned
// meeting, lacking all rights costs just the entry that starts it.
it.each([
  ['a live meeting', testMeeting({ status: 'live' }), ALL, ['Войти', 'Открыть встречу', 'Скопировать ссылку для гостей']],
  ['a live chat call', testMeeting({ status: 'live', chatCall: true }), ALL, ['Открыть встречу']],
  ['a planned meeting', testMeeting({ status: 'scheduled' }), ALL, ['Начать сейчас', 'Открыть встречу', 'Скопировать ссылку для гостей', 'Добавить в календарь']],
  ['a planned meeting without the right to start', testMeeting({ status: 'scheduled' }), NO_RIGHTS, ['Открыть встречу', 'Скопировать ссылку для гостей', 'Добавить в календарь']],
])('the card menu of %s', (_what, m, rights, expected) => expect(labels(cardMenu(m, rights, acts))).toEqual(expected));

// With equal rights, deletion is offered for the ended chat call and not for the live one. The
// third case shows that inviting and ending for all do not need `canEdit` when the viewer is the
// host. In the last case the notes remain reachable for a colleague without rights, since the
// meeting has some.
it.each([
  ['a live chat call of its host', testMeeting({ status: 'live', chatCall: true }), hooks(), ['Добавить заметки']],
  ['an ended chat call', testMeeting({ status: 'ended', chatCall: true }), hooks(), ['Добавить заметки', 'Удалить из архива']],
  ['a live meeting of its host', testMeeting({ status: 'live' }), hooks({ rights: { ...ALL, canEdit: false } }), ['Скопировать ссылку для гостей', 'Пригласить коллег', 'Завершить для всех']],
  ['a planned meeting of a colleague', testMeeting({ status: 'scheduled', notes: 'x' }), hooks({ rights: NO_RIGHTS, mayStart: false, host: false }), ['Заметки к встрече', 'Скопировать ссылку для гостей', 'Добавить в календарь']],
])('the actions menu of %s', (_what, m, h, expected) => expect(labels(detailMenu(m, h))).toEqual(expected));

// The failed recording stands first in each list, so position alone does not decide. Live notes
// count even when their points and agreements are empty, because what matters is that the object
// is there.
it('shows the first recording that did not fail, else the first failed one with live notes, else none', () => {
  const failed = testRecording({ id: 'f', status: 'failed' });
  const failedNotes = testRecording({ id: 'fn', status: 'failed', liveNotes: { points: [], agreements: [], updatedAt: null } });
  expect(recordingToShow(testMeeting({ recordings: [failed, testRecording({ id: 'ok' })] }))?.id).toBe('ok');
  expect(recordingToShow(testMeeting({ recordings: [failed, failedNotes] }))?.id).toBe('fn');
  expect(recordingToShow(testMeeting({ recordings: [failed] }))).toBeNull();
});
