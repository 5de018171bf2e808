/*
 * Checks which text failureText gives the user and what it writes to the log, with console.warn
 * replaced by a silent spy.
 */
import { MobileApiError } from './api';
import { failureText } from './failure-text';

describe('failureText', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // The last column tells whether a warning is logged: an answer of the service is not a fault of
  // the code, even when its text is empty.
  it.each([
    ['the service text', new MobileApiError('Нет связи с сервером.', 0), 'Нет связи с сервером.', false],
    ['the fallback for a service answer without a text', new MobileApiError('', 500), 'Не удалось загрузить.', false],
    ['the fallback for a fault of the code', new TypeError("Cannot read properties of null (reading 'id')"), 'Не удалось загрузить.', true],
    ['the fallback for a thrown value that is no error', 'boom', 'Не удалось загрузить.', true],
  ])('shows %s', (_case, error, shown, logged) => {
    expect(failureText(error, 'Load', 'Не удалось загрузить.')).toBe(shown);
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('logs the kind and text of a fault, never the value thrown', () => {
    failureText(new TypeError('bad shape'), 'Open tickets');
    failureText({ token: 'secret-token' }, 'Open tickets');
    // A thrown value that is no Error is logged by its typeof alone, so the token inside the
    // object stays out of the log.
    expect(warn.mock.calls).toEqual([['Open tickets failed: TypeError: bad shape'], ['Open tickets failed: object']]);
  });
});
