/*
 * Pins down which picture a conversation gets, first as a bare icon choice and then as drawn
 * output. Most cases start from service-style JSON run through toConv, so a change in that
 * conversion can fail them as well as a change in the avatar. The drawn cases find the avatar by
 * test id and compare its flattened style with theme or presence colours.
 */
import IconAlertTriangle from '@tabler/icons-react-native/IconAlertTriangle';
import IconHash from '@tabler/icons-react-native/IconHash';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconUsers from '@tabler/icons-react-native/IconUsers';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PRESENCE } from '../core/vocab-presence';
import { lightTheme } from '../ui/theme';
import { ConvAvatar, tileIcon } from './ConvAvatar';
import { toConv } from './convert';

describe('ConvAvatar', () => {
  // The two rocket rows prove precedence: the stored icon is a known key, yet the lock and the
  // group icon win over it. The group row is private too, so it also shows that the group check
  // comes before the private one.
  it.each([
    ['a channel with the key "alert"', { channel_type: 'channel', icon: 'alert' }, IconAlertTriangle],
    ['a channel with an unknown key', { channel_type: 'channel', icon: 'nothing-known' }, IconHash],
    ['a private channel over its own icon', { channel_type: 'channel', icon: 'rocket', is_private: true }, IconLock],
    ['a group, whatever its icon', { channel_type: 'group', icon: 'rocket', is_private: true }, IconUsers],
  ])('%s shows its icon', (_name, json, icon) => {
    expect(tileIcon(toConv(json, 'me'))).toBe(icon);
  });

  it('draws a group on the neutral colours whatever its stored tone', async () => {
    // The tone is set after the conversion, so the avatar itself has to ignore it, whatever toConv
    // does with tones.
    const conv = { ...toConv({ id: 'g1', channel_type: 'group' }, 'me'), tone: 'danger' as const };
    await render(<ConvAvatar conv={conv} people={{}} />);
    expect(StyleSheet.flatten(screen.getByTestId('chat.avatar.g1').props.style)).toMatchObject({ backgroundColor: lightTheme.colors.fill });
  });

  it('draws a colleague missing from the people map as the conversation name with the inactive dot', async () => {
    const conv = toConv({ id: 'dm1', channel_type: 'direct', name: 'Анна Петрова', members: ['me', 'u-gone'] }, 'me');
    // The empty people map forces the fallback to the conversation's name, from which the initials
    // "АП" are made.
    await render(<ConvAvatar conv={conv} people={{}} />);
    expect(screen.getByText('АП')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('chat.avatar.dm1.presence').props.style)).toMatchObject({ backgroundColor: PRESENCE.inactive.color });
  });

  it('draws the assistant as its mark', async () => {
    await render(<ConvAvatar conv={toConv({ channel_type: 'assistant' }, 'me')} people={{}} />);
    expect(screen.getByTestId('chat.kalvor-mark')).toBeOnTheScreen();
  });
});
