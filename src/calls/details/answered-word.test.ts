/*
 * Checks the verb's three forms against a mocked directory, where a person without a gender and an
 * unknown person both get the neutral form.
 */
import { personById } from '../../core/people';
import { answeredWord } from './answered-word';

jest.mock('../../core/people', () => ({ personById: jest.fn() }));

it.each([
  ['female', { gender: 'female' }, 'ответила'],
  ['male', { gender: 'male' }, 'ответил'],
  ['no gender', { gender: null }, 'ответил(а)'],
  ['not in the directory', null, 'ответил(а)'],
])('answers for a colleague %s', (_case, person, word) => {
  jest.mocked(personById).mockReturnValue(person as never);
  expect(answeredWord('u-1')).toBe(word);
});
