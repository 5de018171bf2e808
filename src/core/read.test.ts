/*
 * Checks that the field readers turn a value of the wrong shape into a default, while the answer
 * readers turn a body of the wrong shape into an error. Readers that share a rule get the same
 * input in one table, so a change that breaks their agreement shows up in a single row. The
 * answers part passes bodies through a small reader and answerOf, then looks at the value handed
 * on or the MobileApiError thrown.
 */
import { API_TEXTS, MobileApiError } from './api';
import { answerOf, asRecord, count, isRecord, list, recordAnswer, records, text, textOrNull, texts } from './read';

describe('field readers', () => {
  it.each([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a list', [1], false],
    ['null', null, false],
    ['a text', 'a', false],
    ['undefined', undefined, false],
  ])('isRecord of %s is %p', (_case, value, expected) => {
    expect(isRecord(value)).toBe(expected);
    expect(asRecord(value)).toEqual(expected ? value : {});
  });

  it.each([
    ['a text', 'abc', 'abc', 'abc'],
    ['a number', 42, '42', '42'],
    ['an empty text', '', '', null],
    ['infinity', Infinity, '', null],
    ['not a number', NaN, '', null],
    ['null', null, '', null],
    ['a flag', true, '', null],
    ['a record', { id: 'x' }, '', null],
    ['a list', ['x'], '', null],
  ])('text of %s', (_case, value, asText, orNull) => {
    expect(text(value)).toBe(asText);
    expect(textOrNull(value)).toBe(orNull);
  });

  // A fraction is floored (2.7 gives 2), and a numeric text such as '5' is not parsed but counts
  // as 0.
  it.each([
    [3, 3],
    [2.7, 2],
    [-1, 0],
    ['5', 0],
    [null, 0],
    [Infinity, 0],
  ])('count of %p is %p', (value, expected) => {
    expect(count(value)).toBe(expected);
  });

  it.each([
    ['a list', ['a', 1, null, { b: 1 }, [2]], ['a', 1, null, { b: 1 }, [2]], [{ b: 1 }], ['a', '1']],
    ['a record', { 0: 'a' }, [], [], []],
    ['null', null, [], [], []],
    ['a text', 'ab', [], [], []],
  ])('list, records and texts of %s', (_case, value, asList, asRecords, asTexts) => {
    expect(list(value)).toEqual(asList);
    expect(records(value)).toEqual(asRecords);
    expect(texts(value)).toEqual(asTexts);
  });
});

describe('answers', () => {
  // Null is how a reader reports a bad body: answerOf throws on it and passes on anything else.
  const readName = (body: unknown) => (isRecord(body) && typeof body.name === 'string' ? body.name : null);

  it('hands on what the reader made of a good body', () => {
    expect(answerOf({ name: 'Анна' }, readName)).toBe('Анна');
    expect(recordAnswer({ a: 1 })).toEqual({ a: 1 });
  });

  it.each([
    ['a list', [{ name: 'Анна' }]],
    ['a wrong field', { name: 5 }],
    ['null', null],
    ['a text', 'Анна'],
  ])('fails %s as a refused request with the given text', (_case, body) => {
    // Returning the caught error lets its class and fields be checked together; without a throw
    // the result is null and the first expectation fails.
    const failure = (() => {
      try {
        answerOf(body, readName, 'Список не загрузился.');
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(failure).toBeInstanceOf(MobileApiError);
    expect(failure).toMatchObject({ message: 'Список не загрузился.', status: 200 });
  });

  it.each([[[1]], [null], ['a']])('recordAnswer refuses %p with the general text', (body) => {
    // With no message given, the default parameter of answerOf supplies the general text.
    expect(() => recordAnswer(body)).toThrow(API_TEXTS.generic);
  });
});
