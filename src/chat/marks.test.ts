import { convName, presenceColor } from './marks';
import { toConv } from './convert';

describe('chat marks', () => {
  it('colours an unknown or empty presence as "inactive"', () => {
    expect(presenceColor('busy')).toBe('#e5484d');
    expect(presenceColor('')).toBe(presenceColor('inactive'));
    expect(presenceColor('Обед')).toBe(presenceColor('inactive'));
  });

  it('names a channel with a hash and a blank, other kinds by their title', () => {
    expect(convName(toConv({ channel_type: 'channel', name: 'general' }, 'me'), {}, 'me')).toBe('# general');
    expect(convName(toConv({ channel_type: 'group', name: '', members: ['me'] }, 'me'), {}, 'me')).toBe('Групповой чат');
  });
});
