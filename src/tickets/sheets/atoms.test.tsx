/*
 * Renders the marks, tags, chip and action rows of a ticket and compares the colours, labels and
 * press behaviour a user would meet with fixed tables. Components are found by test ID or
 * accessibility label, and their styles are flattened before a colour is read. Where a glyph's
 * colour or line width matters, the rendered tree under a test ID is walked instead. Two pure
 * functions, statusColors and priorityTone, are also called directly, to pin down what they do
 * with labels, keys and missing values.
 */
import IconStar from '@tabler/icons-react-native/IconStar';
import { Text } from 'react-native';
import { fireEventAsync as fireEvent, render, screen } from '@testing-library/react-native';
import { flat } from '../../ui/test-utils';
import { lightTheme } from '../../ui/theme';
import { ActionList, AttrChip, ChannelIcon, PriorityIcon, PriorityTag, StatusTag } from './atoms';
import { priorityTone, statusColors } from './mark-colors';


/**
 * Most expected colours are palette tokens, so a changed shade in the light theme leaves these
 * tests passing, while a mark that switches to a differently coloured token fails them.
 */
const c = lightTheme.colors;
const bgOf = (testID: string) => flat(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * Only the part of a rendered element that the walk needs; a text child is a bare string without
 * props.
 */
type HostNode = { props: Record<string, unknown>; children: (HostNode | string)[] };
/**
 * Depth first, the starting node included and text skipped: a view holding an icon and a string
 * gives the view, the icon and whatever the icon contains.
 */
function nodesIn(node: HostNode): HostNode[] {
  return [node, ...node.children.flatMap((child) => (typeof child === 'string' ? [] : nodesIn(child)))];
}
/**
 * The cast goes through unknown, so the compiler does not check that the library's element really
 * has this shape.
 */
const hostNodesOf = (testID: string) => nodesIn(screen.getByTestId(testID) as unknown as HostNode);

describe('status marks', () => {
  // StatusTag normalises its input: an empty status counts as new, a key and its Russian label
  // look the same, and an unknown value is drawn as in progress with the accent pair.
  it.each([
    ['', 'Новый', c.successSoft, c.successText],
    ['Ожидает клиента', 'Ожидает клиента', c.warningSoft, c.warningText],
    ['waiting', 'Ожидает клиента', c.warningSoft, c.warningText],
    ['Что-то своё', 'В работе', c.accentSoft, c.accentText],
    ['Закрыт', 'Закрыт', c.fill, c.text2],
  ])('draws the status %j as %s', async (status, label, bg, fg) => {
    await render(<StatusTag status={status} />);
    expect(bgOf('tag.status')).toBe(bg);
    expect(flat(screen.getByText(label).props.style).color).toBe(fg);
  });

  // The "constructor" row guards the lookup in a Map: indexing a plain object with that key would
  // find an inherited function instead of falling back to the grey pair.
  it.each([
    ['new', { text: c.successText, dot: c.success }],
    ['snoozed', { text: c.orangeText, dot: c.orange }],
    ['closed', { text: c.text3, dot: c.text4 }],
    // Labels are not keys here: the caller normalises first.
    ['Новый', { text: c.text3, dot: c.text4 }],
    ['constructor', { text: c.text3, dot: c.text4 }],
  ])('colours the status key %j without normalising it', (key, colors) => {
    expect(statusColors(c, key)).toEqual(colors);
  });
});

describe('priority marks', () => {
  // Background colours of the four bars in index order, so a row of the table below reads like the
  // mark itself.
  const bars = () => [0, 1, 2, 3].map((i) => flat(screen.getByTestId(`mark.priority.bar.${i}`).props.style).backgroundColor);

  // The level decides how many bars are lit: four, three, two or one, the rest staying
  // borderStrong. Both a label and a key are accepted, and low priority is lit in text3, the
  // colour priorityBarColor falls back to.
  it.each([
    ['Критический', 'Приоритет: критический', [c.danger, c.danger, c.danger, c.danger]],
    ['high', 'Приоритет: высокий', [c.orange, c.orange, c.orange, c.borderStrong]],
    ['Средний', 'Приоритет: средний', [c.accent, c.accent, c.borderStrong, c.borderStrong]],
    ['Низкий', 'Приоритет: низкий', [c.text3, c.borderStrong, c.borderStrong, c.borderStrong]],
  ])('lights the bars of %s', async (priority, label, fills) => {
    await render(<PriorityIcon priority={priority} />);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(bars()).toEqual(fills);
  });

  it.each(['Обычный', 'none', '', null])('treats %j as no priority', async (priority) => {
    // The three components are rendered together to show how they differ: the icon disappears,
    // while the tag and the chip stay as outlined placeholders.
    await render(
      <>
        <PriorityIcon priority={priority} />
        <PriorityTag priority={priority} />
        <AttrChip kind="priority" value={priority} onPress={() => undefined} />
      </>,
    );
    expect(screen.queryByTestId('mark.priority')).toBeNull();
    expect(flat(screen.getByTestId('tag.priority').props.style)).toMatchObject({ borderWidth: 1, borderColor: c.borderStrong });
    // One text comes from the tag and one from the chip; the icon adds none.
    expect(screen.getAllByText('Без приоритета')).toHaveLength(2);
    const chip = screen.getByLabelText('Приоритет: без приоритета');
    expect(flat(chip.props.style)).toMatchObject({ borderWidth: 1, backgroundColor: 'transparent' });
    expect(priorityTone(lightTheme, priority)).toBeNull();
  });

  // The input is a Russian label, yet the result carries the key "high", so callers can pass
  // either form.
  it('gives the tone of a known priority', () => {
    expect(priorityTone(lightTheme, 'Высокий')).toEqual({ key: 'high', label: 'Высокий', color: c.orange });
  });
});

describe('channel glyphs', () => {
  // Case and surrounding blanks do not matter, and a channel without a glyph of its own, or an
  // empty one, falls back to "manual".
  it.each([
    [' Telegram ', 'telegram'],
    ['Email', 'email'],
    ['Почта', 'email'],
    ['Звонок', 'phone'],
    ['Авито', 'manual'],
    ['', 'manual'],
  ])('draws %j with the %s glyph', async (channel, key) => {
    await render(<ChannelIcon channel={channel} />);
    expect(screen.getByTestId(`mark.channel.${key}`)).toBeOnTheScreen();
  });

  it('draws e-mail in the muted text colour and Telegram in its own', async () => {
    await render(
      <>
        <ChannelIcon channel="Email" />
        <ChannelIcon channel="Telegram" />
      </>,
    );
    // The icon's colour sits on a drawn node inside the mark, so the first node with a string
    // stroke is taken.
    const colorIn = (id: string) => hostNodesOf(id).find((n) => typeof n.props.stroke === 'string')?.props.stroke;
    expect(colorIn('mark.channel.email')).toBe(c.text2);
    expect(colorIn('mark.channel.telegram')).toBe('#229ed9');
  });

  it('draws MAX as a filled square with a white M', async () => {
    await render(<ChannelIcon channel="MAX" size={20} />);
    // Numbers are compared exactly here: at size 20 the letter must come out as 12.4, with no
    // tolerance for rounding.
    expect(flat(screen.getByTestId('mark.channel.max').props.style)).toMatchObject({ width: 20, borderRadius: 6, backgroundColor: '#6b4cff' });
    expect(flat(screen.getByText('M').props.style)).toMatchObject({ color: '#fff', fontSize: 12.4 });
  });
});

describe('attribute chip', () => {
  it('is dimmed and has no chevron without a press handler', async () => {
    await render(<AttrChip kind="status" value="В работе" />);
    const chip = screen.getByLabelText('Статус: В работе');
    expect(chip).toBeDisabled();
    // The chevron is recognised by its stroke width of 2, so another glyph of that width inside
    // the chip would be taken for it.
    expect(hostNodesOf('chip.status').some((n) => n.props.strokeWidth === 2)).toBe(false);
  });

  it('ends with a chevron and presses when it has a handler', async () => {
    const onPress = jest.fn();
    await render(<AttrChip kind="priority" value="Высокий" onPress={onPress} />);
    // The accessible name puts the value in lower case after the attribute's name, although the
    // chip is given "Высокий".
    const chip = screen.getByRole('button', { name: 'Приоритет: высокий' });
    expect(hostNodesOf('chip.priority').some((n) => n.props.strokeWidth === 2)).toBe(true);
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('action list', () => {
  it('never runs a disabled row and draws its lead element over its icon', async () => {
    const disabled = jest.fn();
    const enabled = jest.fn();
    await render(
      <ActionList
        actions={[
          { label: 'Недоступно', disabled: true, onPress: disabled },
          { label: 'С меткой', icon: IconStar, lead: <Text>метка</Text>, onPress: enabled },
        ]}
      />,
    );
    // The press goes to the row itself; its handler must stay silent because the row passes its
    // disabled flag on to Tap.
    await fireEvent.press(screen.getByLabelText('Недоступно'));
    expect(disabled).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Недоступно')).toBeDisabled();
    expect(screen.getByText('метка')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('С меткой'));
    expect(enabled).toHaveBeenCalledTimes(1);
  });

  // Danger and selection each recolour the label, but only selection makes it bolder; a row
  // without flags keeps the plain text colour.
  it.each([
    [{ tone: 'danger' as const }, c.danger, 'regular'],
    [{ selected: true }, c.accent, 'semibold'],
    [{}, c.text, 'regular'],
  ])('colours the label of %j', async (flags, color, weight) => {
    await render(<ActionList actions={[{ label: 'Строка', ...flags }]} />);
    const style = flat(screen.getByText('Строка').props.style);
    expect(style.color).toBe(color);
    // The weight is read from the font family's name, so renaming the fonts would break this
    // check.
    expect(style.fontFamily).toContain(weight === 'semibold' ? 'SemiBold' : 'Regular');
  });
});
