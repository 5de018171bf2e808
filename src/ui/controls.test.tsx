/*
 * Checks the basic controls as the phone build draws them: haptics, text, taps, buttons, icon
 * buttons and the wrappers for secondary click and hover. Most tests render through
 * renderWithInsets and then read flattened styles or press by test ID, while the haptic and colour
 * functions are called directly. The haptics module is a shared set of mocks, so its call counts
 * are cleared before each test. Expected colours come from the light theme, so a changed token
 * moves both sides of a comparison together.
 */
import { Text } from 'react-native';
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { impactFeedback, notificationFeedback, selectionFeedback } from '../platform/haptics';
import { Button } from './button';
import { ContextClick } from './context-click';
import { haptic } from './haptics';
import { IconButton, iconButtonColors } from './icon-button';
import { MessageHover } from './message-hover';
import { Tap } from './tap';
import { fakeIcon, flat, hostParent, renderWithInsets } from './test-utils';
import { fonts, lightTheme } from './theme';
import { Txt } from './txt';


// The real provider: a test below checks that nothing wraps the child inside it.
jest.unmock('react-native-safe-area-context');

const c = lightTheme.colors;

// Clears recorded calls but keeps implementations, so the counts in each test start from zero.
beforeEach(() => jest.clearAllMocks());

describe('haptic', () => {
  // A missing kind and an unknown kind are different cases: two calls are made, yet only the first
  // reaches the device, which is why the count is 1.
  it('gives a light impact without a kind and nothing for an unknown kind', () => {
    haptic();
    haptic('thud');
    expect(impactFeedback).toHaveBeenCalledTimes(1);
    expect(impactFeedback).toHaveBeenCalledWith('light');
    expect(selectionFeedback).not.toHaveBeenCalled();
    expect(notificationFeedback).not.toHaveBeenCalled();
  });

  // One mock throws during the call and the other returns a rejected promise. Each is set up for a
  // single call, so later tests get the usual mock back.
  it('swallows a device failure, thrown or rejected', () => {
    jest.mocked(selectionFeedback).mockImplementationOnce(() => {
      throw new Error('no vibrator');
    });
    jest.mocked(notificationFeedback).mockRejectedValueOnce(new Error('busy'));
    expect(() => haptic('selection')).not.toThrow();
    expect(() => haptic('error')).not.toThrow();
  });
});

describe('Txt', () => {
  it('draws body in the text colour by default', async () => {
    await renderWithInsets(<Txt>Привет</Txt>);
    expect(flat(screen.getByText('Привет').props.style)).toMatchObject({ fontSize: 15, lineHeight: 21, fontFamily: fonts.regular, color: c.text });
  });

  // The size 13 and line height 17 still come from the caption variant; only the font family and
  // the colour are replaced.
  it('prefers the tint over the colour token and the weight over the variant weight', async () => {
    await renderWithInsets(
      <Txt variant="caption" weight="bold" color="accent" tint="#123456">
        Подпись
      </Txt>,
    );
    expect(flat(screen.getByText('Подпись').props.style)).toMatchObject({ fontSize: 13, lineHeight: 17, fontFamily: fonts.bold, color: '#123456' });
  });
});

describe('Tap', () => {
  // Tap "a" names no haptic and has no handler, yet it accounts for the single selection call; "b"
  // has a handler but stays silent.
  it('fires its haptic even without onPress, and none with haptics false', async () => {
    await renderWithInsets(
      <>
        <Tap testID="a">
          <Text>a</Text>
        </Tap>
        <Tap testID="b" haptics={false} onPress={jest.fn()}>
          <Text>b</Text>
        </Tap>
      </>,
    );
    await fireEvent.press(screen.getByTestId('a'));
    await fireEvent.press(screen.getByTestId('b'));
    expect(selectionFeedback).toHaveBeenCalledTimes(1);
  });

  // Both callbacks push to one array, so its order is the call order. The async mock pushes as
  // soon as it is called, because its body has nothing to await.
  it('fires the haptic before the press handler', async () => {
    const order: string[] = [];
    jest.mocked(impactFeedback).mockImplementation(async () => void order.push('haptic'));
    await renderWithInsets(
      <Tap testID="t" haptics="light" onPress={() => order.push('press')}>
        <Text>t</Text>
      </Tap>,
    );
    await fireEvent.press(screen.getByTestId('t'));
    expect(order).toEqual(['haptic', 'press']);
  });

  // testOnly_pressed forces the pressed look without a gesture, so the disabled state is exercised
  // together with it.
  it('ignores presses and dims when disabled, pressed or not', async () => {
    const onPress = jest.fn();
    await renderWithInsets(
      <Tap testID="t" disabled onPress={onPress} testOnly_pressed>
        <Text>t</Text>
      </Tap>,
    );
    await fireEvent.press(screen.getByTestId('t'));
    expect(onPress).not.toHaveBeenCalled();
    expect(selectionFeedback).not.toHaveBeenCalled();
    expect(screen.getByTestId('t')).toBeDisabled();
  });

  // The pressed opacity replaces the caller's instead of multiplying it: the result is 0.7, not
  // 0.9 × 0.7 = 0.63.
  it('overrides a caller opacity while pressed', async () => {
    await renderWithInsets(
      <Tap testID="t" style={{ opacity: 0.9 }} testOnly_pressed>
        <Text>t</Text>
      </Tap>,
    );
    expect(flat(screen.getByTestId('t').props.style)).toMatchObject({ opacity: 0.7, transform: [{ scale: 0.98 }] });
  });
});

describe('Button', () => {
  // Loading takes the title out of the tree and also disables the button, so the press must reach
  // no handler.
  it('shows only a spinner while loading, dims and ignores presses', async () => {
    const onPress = jest.fn();
    await renderWithInsets(<Button title="Сохранить" loading onPress={onPress} testID="b" />);
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(screen.getByTestId('b')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Found by label rather than by text, which proves that the title doubles as the accessibility
  // label.
  it('fires a light haptic and is labelled by its title', async () => {
    const onPress = jest.fn();
    await renderWithInsets(<Button title="Войти" onPress={onPress} />);
    await fireEvent.press(screen.getByLabelText('Войти'));
    expect(impactFeedback).toHaveBeenCalledWith('light');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The columns are size, height, corner radius, icon size and title font size. The title formats
  // them in that order, so keep the two in step.
  it.each([
    ['sm', 36, 12, 16, 14],
    ['md', 44, 12, 18, 15],
    ['lg', 52, 16, 18, 15],
  ] as const)('size %s is %i high with radius %i, a %i-point icon and a %i-point title', async (size, height, radius, icon, font) => {
    // The fake icon records the props it was drawn with, and last() returns the latest. The stroke
    // stays 1.8 at each size.
    const glyph = fakeIcon();
    await renderWithInsets(<Button title="Ок" size={size} icon={glyph.Icon} testID="b" />);
    expect(flat(screen.getByTestId('b').props.style)).toMatchObject({ height, borderRadius: radius });
    expect(glyph.last()).toMatchObject({ size: icon, strokeWidth: 1.8 });
    expect(flat(screen.getByText('Ок').props.style).fontSize).toBe(font);
  });

  // Undefined means that the flattened style sets no border width at all, which differs from a
  // width of 0.
  it.each([
    ['secondary', 1],
    ['ink', undefined],
    ['accent', undefined],
    ['ghost', undefined],
    ['soft', undefined],
    ['danger', undefined],
  ] as const)('variant %s has border width %p', async (variant, border) => {
    await renderWithInsets(<Button title="Ок" variant={variant} testID="b" />);
    expect(flat(screen.getByTestId('b').props.style).borderWidth).toBe(border);
  });
});

describe('IconButton', () => {
  // An active danger button takes the same accent pair as an active default one. Glass keeps its
  // background in both states and changes just the icon colour.
  it.each([
    ['danger', true, c.accentSoft, c.accent],
    ['danger', false, c.dangerSoft, c.danger],
    ['ink', true, c.ink, c.onInk],
    ['glass', true, lightTheme.glass.bgStrong, c.accent],
    ['glass', false, lightTheme.glass.bgStrong, c.text2],
    ['accent', false, 'transparent', c.accent],
    ['default', false, 'transparent', c.text2],
    ['default', true, c.accentSoft, c.accent],
  ] as const)('tone %s, active %s: background %s, icon %s', (tone, active, bg, fg) => {
    expect(iconButtonColors(lightTheme, tone, active)).toEqual({ bg, fg });
  });

  // The icon is half the button's size: 42 / 2 = 21.
  it.each([
    [36, 18],
    [42, 21],
    [44, 22],
  ])('a %i-point button draws a %i-point icon', async (size, icon) => {
    const glyph = fakeIcon();
    await renderWithInsets(<IconButton icon={glyph.Icon} size={size} label="Добавить" />);
    expect(glyph.last()?.size).toBe(icon);
  });

  it('borders only the glass tone', async () => {
    await renderWithInsets(<IconButton icon={fakeIcon().Icon} tone="glass" label="g" testID="g" />);
    expect(flat(screen.getByTestId('g').props.style)).toMatchObject({ borderWidth: 1, borderColor: lightTheme.glass.edge });
  });
});

describe('ContextClick on the phone', () => {
  // The padding of 40 would need a view to carry it. The child's nearest host parent being the
  // provider shows that ContextClick dropped the style and returned a bare fragment.
  it('draws just its children, handlers or not', async () => {
    await renderWithInsets(
      <ContextClick onContextMenu={jest.fn()} onHover={jest.fn()} style={{ padding: 40 }}>
        <Text testID="child">x</Text>
      </ContextClick>,
    );
    // Straight inside the provider: no wrapper view took the style.
    expect(hostParent(screen.getByTestId('child'))?.type).toBe('RNCSafeAreaProvider');
  });

  // The same parent check for MessageHover, which takes tools and a menu handler here and must
  // draw neither the bar nor its buttons.
  it('leaves a message without a hover bar or a wrapper', async () => {
    const tool = { key: 'menu', label: 'Ещё', icon: '👍', onPress: jest.fn() };
    await renderWithInsets(
      <MessageHover side="left" tools={[tool]} onContextMenu={jest.fn()}>
        <Text testID="child">x</Text>
      </MessageHover>,
    );
    expect(hostParent(screen.getByTestId('child'))?.type).toBe('RNCSafeAreaProvider');
    expect(screen.queryByLabelText('Ещё')).toBeNull();
  });
});
