// The tasks list in the desktop build: ⌘-click opens a task in a window of its own, and the list
// answers "newTask", "refresh", "next" and "prev" only while its tab is in front.
import { useState } from 'react';
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { mobileFetch } from '../../core/api';
import { clearSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { runShortcut } from '../../desktop/shortcuts';
import { renderWithInsets } from '../../ui/test-utils';
import { readTaskList, type Task } from '../model';
import { buildLines, DONE_WINDOW_MS } from './lines';
import { TasksList } from './TasksList';

// Only the flag is replaced, which is enough to put the code that reads it into its desktop branch
// under test.
jest.mock('../../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
// The fake is made once and handed out at each call, so the code under test and the tests below
// hold the same mock functions.
jest.mock('../../platform/desktop-native', () => {
  const fake = { openWindow: jest.fn(() => true), commandHeld: jest.fn(() => false) };
  return { desktopNative: () => fake };
});
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock". The value is read at each call of useIsFocused, so a test can change it
 * before rendering.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ ...require('../../../test/router-stub'), useIsFocused: () => mockFocused }));
// Subscribing does nothing here and returns an empty unsubscribe, so no live event can add a
// reload to the requests that a test counts.
jest.mock('../../core/realtime', () => ({ ...jest.requireActual('../../core/realtime'), subscribeRealtime: jest.fn(() => () => undefined), useRealtime: jest.fn() }));
// The list's scroll calls, recorded on the real list.
const mockScroll = jest.fn();
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual('@shopify/flash-list');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const FlashList = forwardRef((props: object, ref: unknown) => {
    // The ref exposes scrollToIndex and nothing else, while the real component still draws the
    // rows. Code that called another method through this ref would fail in these tests.
    useImperativeHandle(ref, () => ({ scrollToIndex: mockScroll }));
    return <actual.FlashList {...props} />;
  });
  return { ...actual, FlashList };
});

type FakeDesktop = { openWindow: jest.Mock; commandHeld: jest.Mock };
const desktop = (jest.requireMock('../../platform/desktop-native') as { desktopNative: () => FakeDesktop }).desktopNative();

const service = withLocalService();
/**
 * The references passed to onOpen, in order; the stepping tests read the path of the selection
 * from it.
 */
const opened: string[] = [];
beforeEach(async () => {
  endSessionState('accountChange');
  await signInTo(service);
  // This forgets recorded calls but keeps return values set by an earlier test, so a command key
  // left held would leak into the next one. The two mockReturnValue lines after it restore the
  // defaults and have to be repeated here.
  jest.clearAllMocks();
  desktop.openWindow.mockReturnValue(true);
  desktop.commandHeld.mockReturnValue(false);
  mockFocused = true;
  opened.length = 0;
});
afterEach(async () => {
  await act(async () => {
    await clearSession();
  });
});

/**
 * Stands in for the screen around the list: it feeds the opened reference back as the selection.
 * Without that loop "next" would start from the first task at each press.
 */
function Split({ wide = true }: { wide?: boolean }) {
  const [selected, setSelected] = useState<string | null>(null);
  const open = (ref: string) => {
    opened.push(ref);
    setSelected(ref);
  };
  return <TasksList initialScope="mine" openCreate={false} onOpen={open} wide={wide} selectedId={selected} />;
}

/** The task lines in the order the list draws them, with their index among all lines. */
async function shown(wide = true): Promise<{ task: Task; index: number }[]> {
  await renderWithInsets(<Split wide={wide} />);
  await screen.findAllByTestId(/^tasks\.row\./, {}, { timeout: 5000 });
  await act(async () => undefined);
  // Grouped once the list is up: by then the company's zone, which decides "today", is in.
  const list = readTaskList(await mobileFetch('/api/tasks/list?scope=mine'))!;
  // Rebuilds the lines from the same request with no waiting marks. Section heads are lines too,
  // so an index is usually larger than the task's position: after a head, the first task has index
  // 1.
  const lines = buildLines(list.tasks, { scope: 'mine', now: Date.now(), marks: new Map(), cutoff: Date.now() - DONE_WINDOW_MS });
  return lines.flatMap((line, index) => (line.kind === 'task' ? [{ task: line.task, index }] : []));
}

/**
 * Tells whether some handler took the command. It runs inside act because a handled command
 * changes the list's state.
 */
const run = async (command: string) => {
  let ran = false;
  await act(async () => {
    ran = runShortcut(command, 'main');
  });
  return ran;
};

it.each([
  ['with the command key', true],
  ['without it', false],
])('a tap %s: held, the task opens in a window titled with its code and title, else in the list', async (_name, held) => {
  // The narrow layout is used, though the command key is checked in the list whichever layout it
  // has.
  const [{ task }] = await shown(false);
  desktop.commandHeld.mockReturnValue(held);
  await fireEvent.press(screen.getByTestId(`tasks.row.${task.code}.open`));
  if (held) {
    expect(desktop.openWindow).toHaveBeenCalledWith(`/tasks/${encodeURIComponent(task.code)}`, `${task.code} · ${task.title}`);
    expect(opened).toEqual([]);
  } else {
    expect(desktop.openWindow).not.toHaveBeenCalled();
    expect(opened).toEqual([task.code]);
  }
});

// Creating and refreshing depend on focus alone for this user, while stepping also needs the wide
// layout, since only there is a selection shown beside the list.
it.each([
  ['in front, split', true, true, { newTask: true, refresh: true, next: true, prev: true }],
  ['in front, list alone', true, false, { newTask: true, refresh: true, next: false, prev: false }],
  ['behind another tab', false, true, { newTask: false, refresh: false, next: false, prev: false }],
])('the commands answered %s', async (_name, focused, wide, answered) => {
  mockFocused = focused;
  await shown(wide);
  const seen: Record<string, boolean> = {};
  for (const command of Object.keys(answered)) seen[command] = await run(command);
  expect(seen).toEqual(answered);
});

it('opens the create sheet on "newTask" and reloads on "refresh"', async () => {
  await shown();
  await run('newTask');
  expect(await screen.findByTestId('create.title')).toBeOnTheScreen();
  // The log is emptied after the sheet is up, so the single request expected below can only come
  // after that point and not from the first load.
  await service.control('clear-requests');
  await run('refresh');
  await waitFor(async () => expect((await requestsTo(service, '/api/tasks/list')).length).toBe(1));
});

it('steps the selection with "next" and "prev", stopping at the ends, each time to the middle of the view', async () => {
  const tasks = await shown();
  const codes = tasks.map((t) => t.task.code);
  // With nothing selected, "prev" starts from the last task.
  await run('prev');
  expect(opened).toEqual([codes.at(-1)]);
  opened.length = 0;
  await run('next');
  await run('prev');
  await run('prev');
  // From the last task "next" has nowhere to go and opens nothing, so only the two "prev" steps
  // are recorded. With three tasks they open the second and the first; with two, the first step
  // reaches the top and the second one stops there.
  expect(opened).toEqual(codes.length > 2 ? [codes.at(-2), codes.at(-3)] : [codes.at(-2)]);
  // The scroll target is the index among all lines, heads included, looked up from the code opened
  // last.
  expect(mockScroll).toHaveBeenLastCalledWith({ index: tasks[codes.indexOf(opened.at(-1)!)].index, viewPosition: 0.5, animated: true });
});

it('starts "next" from the first task and stops at the last', async () => {
  const tasks = await shown();
  // Two presses more than there are tasks: the surplus ones must neither open a task again nor
  // scroll, which both counts below confirm.
  for (let i = 0; i < tasks.length + 2; i += 1) await run('next');
  expect(opened).toEqual(tasks.map((t) => t.task.code));
  expect(mockScroll).toHaveBeenCalledTimes(tasks.length);
});
