/*
 * Checks the seen mark in its two layers, the in-process store and the key-value store beneath it.
 * Resetting `dialogRightsStore` drops the marks in memory and so plays a restart, after which the
 * stored value decides. The cleanup here doesn't clear the key-value store, so the cases that
 * touch marks use separate user ids.
 */
import * as kv from '../platform/kv';
import { DIALOG_RIGHTS_POINTS, DIALOG_RIGHTS_TITLE, dialogRightsSeenKey, dialogRightsStore, isDialogRightsSeen, markDialogRightsSeen } from './dialog-rights';

afterEach(() => {
  jest.restoreAllMocks();
  dialogRightsStore.reset();
});

it('keeps the mark per user and version, stored as "1", across a restart', () => {
  expect(dialogRightsSeenKey('u1')).toBe('tavrin:dialog-rights:2026-10-10:u1');
  expect(isDialogRightsSeen('u-n1')).toBe(false);
  markDialogRightsSeen('u-n1');
  expect(kv.kvGet(dialogRightsSeenKey('u-n1'))).toBe('1');
  dialogRightsStore.reset();
  expect(isDialogRightsSeen('u-n1')).toBe(true);
  // Another user on the same device still sees it.
  expect(isDialogRightsSeen('u-n2')).toBe(false);
});

it.each([
  ['an empty user id', '', null, true],
  ['a stored value other than "1"', 'u-n3', 'true', false],
])('%s', (_name, id, stored, seen) => {
  if (stored !== null) kv.kvSet(dialogRightsSeenKey(id), stored);
  expect(isDialogRightsSeen(id)).toBe(seen);
});

it('counts a failing read as seen and a failing write still hides the notice for the process', () => {
  jest.spyOn(kv, 'kvGet').mockImplementation(() => {
    throw new Error('broken');
  });
  expect(isDialogRightsSeen('u-n4')).toBe(true);
  // Brings back the real `kvGet`, so the last read below goes to actual storage.
  jest.restoreAllMocks();
  // The store never throws: a write that did not land answers false.
  jest.spyOn(kv, 'kvSet').mockImplementation(() => false);
  markDialogRightsSeen('u-n6');
  expect(isDialogRightsSeen('u-n6')).toBe(true);
  dialogRightsStore.reset();
  // The reset removed the mark from memory and the mocked write stored nothing, so the notice is
  // due again.
  expect(isDialogRightsSeen('u-n6')).toBe(false);
});

// Texts without a quoted name are left out. The pattern captures only Latin letters right after
// the opening quote, so quoted Cyrillic words don't count.
it.each([DIALOG_RIGHTS_TITLE, ...DIALOG_RIGHTS_POINTS].filter((text) => text.includes('«')).map((text) => [text]))('names the chat «Vevazo» in %s', (text) => {
  // Every Latin name in quotes is the chat's own.
  expect([...text.matchAll(/«([A-Za-z]+)/g)].map((m) => m[1]).filter((name) => name !== 'Vevazo')).toEqual([]);
});
