/*
 * Renders the canvas, the chips and the form field on their own and checks what reaches the host
 * views: colours, sizes, texts and callbacks. Expected colours come mostly from the light theme,
 * so a retuned token moves both sides of a comparison together. No real layout happens under Jest,
 * so the canvas tests send their own layout events. The split colour table is a plain function
 * test and renders nothing.
 */
import { Text } from 'react-native';
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { Canvas } from './canvas';
import { Chips } from './chips';
import { Field } from './field';
import { splitColor } from './glow';
import { flat, hostParent, renderWithInsets } from './test-utils';
import { darkTheme, lightTheme } from './theme';


const c = lightTheme.colors;
/**
 * Builds the payload React Native passes to onLayout. A canvas under test has no size until one of
 * these is fired at it.
 */
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('Canvas', () => {
  it('shows the plain canvas colour until a non-empty size is measured', async () => {
    await renderWithInsets(<Canvas testID="canvas" />);
    expect(flat(screen.getByTestId('canvas').props.style).backgroundColor).toBe(c.canvas);
    expect(screen.queryByTestId('canvas.glows')).toBeNull();
    // A width alone is not a size: 390 by 0 still counts as empty, so the glows stay away.
    await fireEvent(screen.getByTestId('canvas'), 'layout', layout(390, 0));
    expect(screen.queryByTestId('canvas.glows')).toBeNull();
  });

  it('draws the glows at the rounded size and keeps them for an unchanged rounded size', async () => {
    const onLayout = jest.fn();
    await renderWithInsets(<Canvas testID="canvas" onLayout={onLayout} />);
    await fireEvent(screen.getByTestId('canvas'), 'layout', layout(390.4, 844.3));
    const first = screen.getByTestId('canvas.glows');
    expect(first.props).toMatchObject({ width: 390, height: 844 });
    await fireEvent(screen.getByTestId('canvas'), 'layout', layout(390.2, 844.1));
    // Identity is compared, not props: 390.2 by 844.1 rounds to the same 390 by 844, so the glows
    // must be the very same element and not a remounted copy.
    expect(screen.getByTestId('canvas.glows')).toBe(first);
    // 390.6 rounds up to 391, the first real change of the drawn width, so the glows have to
    // follow.
    await fireEvent(screen.getByTestId('canvas'), 'layout', layout(390.6, 844.1));
    expect(screen.getByTestId('canvas.glows').props).toMatchObject({ width: 391, height: 844 });
    // The caller's handler hears all three events, including the one that left the rounded size as
    // it was.
    expect(onLayout).toHaveBeenCalledTimes(3);
  });

  it('gives a canvas inside a canvas no background and no glows', async () => {
    await renderWithInsets(
      <Canvas testID="outer">
        <Canvas testID="inner">
          <Text>content</Text>
        </Canvas>
      </Canvas>,
    );
    await fireEvent(screen.getByTestId('outer'), 'layout', layout(390, 844));
    expect(flat(screen.getByTestId('inner').props.style).backgroundColor).toBeUndefined();
    // Only the outer one draws.
    expect(screen.getAllByTestId('canvas.glows')).toHaveLength(1);
  });

  // The rows cover theme tokens, an rgba colour written without spaces, an rgb colour without
  // alpha, which gets opacity 1, and a hex colour, which passes through untouched. The first two
  // also pin the colour and alpha of those tokens.
  it.each([
    [lightTheme.glow.blue, 'rgb(61, 99, 242)', 0.16],
    [darkTheme.glow.pink, 'rgb(240, 101, 149)', 0.07],
    ['rgba(1,2,3,0.5)', 'rgb(1, 2, 3)', 0.5],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)', 1],
    ['#3d63f2', '#3d63f2', 1],
  ])('splits %s into %s at opacity %d for the gradient centre', (input, color, opacity) => {
    expect(splitColor(input)).toEqual({ color, opacity });
  });
});

describe('Chips', () => {
  it('selects by strict equality: the value 5 does not select the text "5"', async () => {
    // The cast widens the value type so that the number 5 compiles beside the text '5'. A loose
    // comparison would treat the two as equal and check the first chip.
    await renderWithInsets(<Chips items={[{ value: '5', label: 'Пять' }, { value: 6, label: 'Шесть' }]} value={5 as unknown} onChange={jest.fn()} />);
    expect(screen.getByTestId('chips.5')).not.toBeChecked();
    expect(screen.getByTestId('chips.6')).not.toBeChecked();
  });

  it('reports a tap on the selected chip too', async () => {
    const onChange = jest.fn();
    await renderWithInsets(<Chips items={[{ value: 'all', label: 'Все' }]} value="all" onChange={onChange} />);
    // The tapped chip is already the value, so callers must expect repeats of the current choice.
    await fireEvent.press(screen.getByText('Все'));
    expect(onChange).toHaveBeenCalledWith('all');
  });

  it('shows a red count on the selected chip, a grey one elsewhere, none for 0', async () => {
    await renderWithInsets(
      <Chips
        items={[
          { value: 'mine', label: 'Мои', count: 4 },
          { value: 'all', label: 'Все', count: 12 },
          { value: 'closed', label: 'Закрытые', count: 0 },
        ]}
        value="mine"
        onChange={jest.fn()}
      />,
    );
    // The colour sits on the badge around the number, not on the text, hence the step up to the
    // host parent.
    expect(flat(hostParent(screen.getByText('4'))?.props.style).backgroundColor).toBe(lightTheme.filled.danger);
    expect(flat(hostParent(screen.getByText('12'))?.props.style).backgroundColor).toBe(c.fill);
    expect(screen.queryByText('0')).toBeNull();
    expect(flat(screen.getByText('Мои').props.style).color).toBe(c.accent);
    expect(flat(screen.getByText('Все').props.style).color).toBe(c.text2);
  });
});

describe('Field', () => {
  it('shows the error instead of the hint with a danger border, and the hint again once cleared', async () => {
    const { rerender } = await renderWithInsets(<Field label="Почта" hint="Рабочая" error="Неверный адрес" testID="f" />);
    expect(screen.getByText('Неверный адрес')).toBeTruthy();
    expect(screen.queryByText('Рабочая')).toBeNull();
    expect(flat(screen.getByTestId('f').props.style).borderColor).toBe(c.danger);
    // The hint is passed in both renders, so only the missing error brings it back and returns the
    // border to its normal colour.
    await rerender(<Field label="Почта" hint="Рабочая" testID="f" />);
    expect(screen.getByText('Рабочая')).toBeTruthy();
    expect(flat(screen.getByTestId('f').props.style).borderColor).toBe(c.border);
  });

  it('lets the caller override the placeholder colour', async () => {
    await renderWithInsets(
      <>
        <Field testID="a" />
        <Field testID="b" placeholderTextColor="#ff0000" />
      </>,
    );
    expect(screen.getByTestId('a').props.placeholderTextColor).toBe(c.text4);
    expect(screen.getByTestId('b').props.placeholderTextColor).toBe('#ff0000');
  });
});
