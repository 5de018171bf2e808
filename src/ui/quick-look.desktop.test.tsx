// The desktop quick preview: the viewer closes at once, a slow preview says it is opening, a failure toasts.
import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { renderWithInsets } from './test-utils';
import { toast } from './toast';

// The desktop flag has to be in place before file-item is loaded, as does the fake native module
// below.
jest.mock('../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
jest.mock('./toast', () => ({ toast: jest.fn() }));

type Settle = { resolve: () => void; reject: (error: unknown) => void };
/**
 * Every preview call is recorded with its own resolve and reject, so a test decides when and how
 * it ends.
 */
const previews: { url: string; headers: Record<string, string>; name: string; settle: Settle }[] = [];
(NativeModules as Record<string, unknown>).TavrinFiles = {
  preview: (url: string, headers: Record<string, string>, name: string) =>
    new Promise<void>((resolve, reject) => previews.push({ url, headers, name, settle: { resolve, reject } })),
};

// Loaded after the fake module exists: the availability is read once, as the build starts.
const { quickLookOnMac, QuickLookOpen } = require('./file-item') as typeof import('./file-item');
/**
 * Changes only the type; it is the same mock function that file-item calls.
 */
const toastMock = jest.mocked(toast);

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the fake module pushes into this very array.
  previews.length = 0;
  toastMock.mockClear();
});
afterEach(() => jest.useRealTimers());

it('is offered where the files module has a preview', () => {
  expect(quickLookOnMac).toBe(true);
});

// Each row gives the delay before the preview settles, the error if it fails, and the full list of
// expected toasts.
it.each([
  ['settles within 700 ms', 600, undefined, []],
  ['takes longer than 700 ms', 900, undefined, [['Открываем «акт.pdf»…']]],
  ['fails with a message', 100, new Error('Нет доступа'), [['Нет доступа', { tone: 'danger' }]]],
  ['fails without one', 100, new Error(''), [['Не получилось открыть файл.', { tone: 'danger' }]]],
] as const)('closes the viewer at once and, when the preview %s, toasts what it should', async (_case, after, failure, toasts) => {
  const onClose = jest.fn();
  await renderWithInsets(<QuickLookOpen url="https://files.example.org/akt.pdf" name="акт.pdf" onClose={onClose} />);
  // Checked before the preview has settled, which proves that closing does not wait for it.
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(previews.map((p) => [p.url, p.headers, p.name])).toEqual([['https://files.example.org/akt.pdf', {}, 'акт.pdf']]);
  // The clock moves first and the preview settles after: at 900 ms the 700 ms notice is already
  // out, at 600 ms it is still pending.
  await act(async () => {
    jest.advanceTimersByTime(after);
    if (failure) previews[0].settle.reject(failure);
    else previews[0].settle.resolve();
  });
  // Another second takes the 600 ms case to 1600 ms, so a notice left running after the preview
  // settled would show up here.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // Compares all calls, so an extra toast fails the test as surely as a missing one.
  expect(toastMock.mock.calls).toEqual(toasts);
});
