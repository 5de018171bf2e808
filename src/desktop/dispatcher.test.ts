// The desktop command dispatcher: which handler runs, what a secondary window hands to the main
// window, and the navigation fallbacks.
import { router } from 'expo-router';
import { addCommandEntry } from './command-registry';
import { runDesktopCommand } from './dispatcher';
import { focusMainWindow } from './windows';

jest.mock('expo-router', () => ({ router: { navigate: jest.fn(), push: jest.fn() } }));
// The other exports of `./windows` stay real; only the focus call is recorded and the active
// window is fixed as `main`.
jest.mock('./windows', () => ({ ...jest.requireActual('./windows'), focusMainWindow: jest.fn(), activeWindow: () => 'main' }));
/**
 * Jest lifts `jest.mock` above the imports and lets a factory use an outer variable only if its
 * name starts with `mock`. The value is read at each call, so a case can change it.
 */
let mockChatAllowed = true;
jest.mock('./shortcuts', () => ({ isChatAllowed: () => mockChatAllowed, currentDesktopSection: () => 'tasks' }));

const nav = jest.mocked(router);
const focus = jest.mocked(focusMainWindow);
let offs: (() => void)[] = [];
const handler = (command: string, window: string) => {
  const run = jest.fn();
  // The registry outlives a case, so the removal function is kept for `afterEach`; a handler left
  // behind could answer a later case.
  offs.push(addCommandEntry(command, { window, enabled: true, run }));
  return run;
};

beforeEach(() => {
  jest.clearAllMocks();
  mockChatAllowed = true;
});
afterEach(() => {
  offs.forEach((off) => off());
  offs = [];
});

/**
 * Command, window it comes from, given state, expected effects. An effect left out of the last
 * object must not happen, so `{}` means that nothing runs, navigates or takes focus.
 */
type Case = [string, string, { chat?: boolean; handlers?: [string, string][] }, { navigate?: string; push?: string; focus?: boolean; ran?: [string, string][] }];

// Handlers of another window do not run for `refresh` or `palette` from `w-2`, but `newTicket`
// brings the main window forward and uses its handler, or opens `/tickets/new` when there is none.
// `search` without a handler goes to `/tasks`, the section the mock reports as current.
it.each<Case>([
  ['search:quick', 'main', { handlers: [['palette', 'main']] }, { ran: [['palette', 'main']] }],
  ['palette', 'w-2', { handlers: [['palette', 'main']] }, { ran: [] }],
  ['section:tasks', 'main', {}, { navigate: '/tasks' }],
  ['section:chat', 'main', { chat: false }, {}],
  ['section:chat', 'w-2', { chat: false }, { focus: true }],
  ['section:nowhere', 'main', {}, {}],
  ['refresh', 'w-2', { handlers: [['refresh', 'main']] }, { ran: [] }],
  ['refresh', 'w-2', { handlers: [['refresh', 'w-2'], ['refresh', 'main']] }, { ran: [['refresh', 'w-2']] }],
  ['newTicket', 'w-2', {}, { focus: true, push: '/tickets/new' }],
  ['newTicket', 'w-2', { handlers: [['newTicket', 'main']] }, { focus: true, ran: [['newTicket', 'main']] }],
  ['newChat', 'main', { chat: false }, {}],
  ['newChat', 'main', {}, { push: '/chat/new' }],
  ['newTask', 'main', { handlers: [['newTask', 'w-9']] }, { navigate: '/tasks', ran: [] }],
  ['signOut', 'main', {}, { navigate: '/me' }],
  ['search', 'main', {}, { navigate: '/tasks' }],
  ['unknown', 'main', {}, {}],
])('%s from %s', (command, window, given, expected) => {
  mockChatAllowed = given.chat ?? true;
  // The key pairs command with window, as in `refresh@w-2`, so two handlers of one command can be
  // told apart.
  const runs = (given.handlers ?? []).map(([c, w]) => ({ key: `${c}@${w}`, run: handler(c, w) }));
  runDesktopCommand(command, window);
  // Comparing the full list of calls also catches a second navigation, not just a wrong path.
  expect(nav.navigate.mock.calls.map((c) => c[0])).toEqual(expected.navigate ? [expected.navigate] : []);
  expect(nav.push.mock.calls.map((c) => c[0])).toEqual(expected.push ? [expected.push] : []);
  expect(focus).toHaveBeenCalledTimes(expected.focus ? 1 : 0);
  const ran = runs.filter((r) => r.run.mock.calls.length > 0).map((r) => r.key);
  // `ran` lists handlers in the order they were registered, not the order they were called.
  expect(ran).toEqual((expected.ran ?? []).map(([c, w]) => `${c}@${w}`));
});
