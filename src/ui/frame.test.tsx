/*
 * Renders the headers, rows, groups, state views and refresh control, then checks what they show
 * and what a press calls. Expected colours are read from the light theme instead of being written
 * out. The header tests share one mock router, whose canGoBack answer decides where the back
 * button leads. Calls are cleared before each test, but a return value or implementation set in
 * one test stays for those after it, so order matters where the router is concerned.
 */
import { RefreshControl as PlatformRefreshControl, Text } from 'react-native';
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { InnerHeader, LargeHeader, NoBackHeader } from './headers';
import { Group, Row } from './pane';
import { EmptyState, Notice } from './states';
import { RefreshControl } from './refresh-control';
import { impactFeedback } from '../platform/haptics';
import { flat, hostParent, renderWithInsets } from './test-utils';
import { lightTheme } from './theme';


/**
 * The `mock` prefix is what lets the hoisted jest.mock factory refer to this variable. The factory
 * reads it only when useRouter is called, by which time it is initialised.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const c = lightTheme.colors;

// Wipes recorded calls only; implementations and return values survive.
beforeEach(() => jest.clearAllMocks());

describe('InnerHeader', () => {
  // Relies on canGoBack still giving its initial false, so this test has to come before the one
  // that sets it to true.
  it('replaces a first screen with the tickets list on "Назад"', async () => {
    await renderWithInsets(<InnerHeader title="Тикет T-1" />);
    await fireEvent.press(screen.getByLabelText('Назад'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/tickets');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('goes back when there is a screen to go back to, unless the caller handles it', async () => {
    // Stays true for the tests that follow, since clearing mocks does not undo it.
    mockRouter.canGoBack.mockReturnValue(true);
    const onBack = jest.fn();
    const view = await renderWithInsets(<InnerHeader title="Тикет" />);
    await fireEvent.press(screen.getByLabelText('Назад'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    await view.rerender(<InnerHeader title="Тикет" onBack={onBack} />);
    await fireEvent.press(screen.getByLabelText('Назад'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still one, from the first press: onBack took the second press before the router was asked.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('shows a 10-point space instead of the back button inside NoBackHeader', async () => {
    await renderWithInsets(
      <NoBackHeader.Provider value={true}>
        <InnerHeader title="Окно" subtitle="Онлайн" subtitleTone="accent" />
      </NoBackHeader.Provider>,
    );
    expect(screen.queryByLabelText('Назад')).toBeNull();
    // The spacer keeps the title off the left edge once the button is gone.
    expect(flat(screen.getByTestId('header.nobackspace').props.style).width).toBe(10);
    expect(flat(screen.getByText('Онлайн').props.style).color).toBe(c.accent);
  });

  it('truncates the title to one line', async () => {
    await renderWithInsets(<InnerHeader title={'Очень длинный заголовок '.repeat(10)} right={<Text>справа</Text>} />);
    // No text is laid out under Jest, so the line limit is checked as a prop, not by measuring.
    expect(screen.getByRole('heading').props.numberOfLines).toBe(1);
    expect(screen.getByText('справа')).toBeTruthy();
  });

  it('sits under the top inset', async () => {
    await renderWithInsets(<LargeHeader title="Тикеты" />, { top: 30 });
    // Climbs two host views from the title: the first is the 56-point row, the second the outer
    // View that carries the inset. Another wrapper between them would make this read the wrong
    // view.
    expect(flat(hostParent(hostParent(screen.getByText('Тикеты')))?.props.style).paddingTop).toBe(30);
  });
});

describe('Row', () => {
  // An explicit `chevron` wins either way. Without it, the chevron shows only for a row that has
  // onPress and no `right`, because `right` takes its place at the end of the row.
  it.each([
    ['onPress only', { onPress: jest.fn() }, true],
    ['onPress and right', { onPress: jest.fn(), right: <Text>r</Text> }, false],
    ['onPress, right and chevron', { onPress: jest.fn(), right: <Text>r</Text>, chevron: true }, true],
    ['onPress and chevron false', { onPress: jest.fn(), chevron: false }, false],
    ['nothing', {}, false],
    ['chevron without onPress', { chevron: true }, true],
  ])('with %s shows a chevron: %s', async (_name, props, chevron) => {
    await renderWithInsets(<Row label="Уведомления" testID="row" {...props} />);
    expect(screen.queryByTestId('row.chevron') !== null).toBe(chevron);
  });

  it('lets a long hint run to its last sentence', async () => {
    const hint = 'Отзыв согласия, удаление и уточнение данных, сроки — администраторам. Письмо о них приходит всегда';
    await renderWithInsets(<Row label="Обращения по персональным данным" hint={hint} right={<Text>r</Text>} />);
    // React Native treats both a missing numberOfLines and 0 as no limit, so either one passes.
    expect(screen.getByText(hint).props.numberOfLines ?? 0).toBe(0);
  });

  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await renderWithInsets(<Row label="Выйти" tone="danger" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByText('Выйти'));
    expect(onPress).not.toHaveBeenCalled();
    // Disabling blocks the press but leaves the label in its danger tone.
    expect(flat(screen.getByText('Выйти').props.style).color).toBe(c.danger);
  });
});

describe('Group', () => {
  // null and '' are what conditional children leave behind, and neither may count as a row. Three
  // real rows remain, so two dividers are expected; counting all five children would give four.
  it('draws dividers only between rows that are there', async () => {
    const hidden = false;
    await renderWithInsets(
      <Group title="Профиль" footer="Подпись">
        <Row label="Имя" />
        {hidden ? <Row label="Скрыто" /> : null}
        {''}
        <Row label="Почта" />
        <Row label="Телефон" />
      </Group>,
    );
    expect(screen.getAllByTestId('group.divider')).toHaveLength(2);
  });
});

describe('states', () => {
  it('shows only the centred title of a bare EmptyState', async () => {
    await renderWithInsets(<EmptyState title="Нет тикетов" />);
    expect(screen.getByText('Нет тикетов')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Повторить" on a failed load', async () => {
    const retry = jest.fn();
    await renderWithInsets(<EmptyState title="Не загрузилось" text="Нет сети" action={{ title: 'Повторить', onPress: retry }} />);
    await fireEvent.press(screen.getByText('Повторить'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // 'success' has no look of its own: it gets the same warning colours as a notice with no tone.
  it.each([
    ['success', c.warningSoft, c.warningText],
    [undefined, c.warningSoft, c.warningText],
    ['danger', c.dangerSoft, c.dangerText],
    ['accent', c.accentSoft, c.accentText],
  ])('a notice of tone %p draws %s with %s', async (tone, bg, fg) => {
    await renderWithInsets(<Notice tone={tone}>Внимание</Notice>);
    expect(flat(screen.getByTestId('state.notice').props.style).backgroundColor).toBe(bg);
    expect(flat(screen.getByText('Внимание').props.style).color).toBe(fg);
  });

  it('fires the medium haptic before the caller refreshes', async () => {
    const order: string[] = [];
    // jest.mocked only changes the type, so impactFeedback must already be a mock here. `void`
    // drops the length that push returns, keeping the promise empty as the real signature expects.
    jest.mocked(impactFeedback).mockImplementation(async (strength) => void order.push(`haptic:${strength}`));
    await renderWithInsets(<RefreshControl refreshing={false} onRefresh={() => order.push('refresh')} testID="refresh" />);
    // The preset's mock keeps the last mounted control.
    const platform = (PlatformRefreshControl as unknown as { latestRef: { props: { onRefresh: () => void } } }).latestRef;
    // Calls the platform control's handler directly in place of a pull gesture; the order array
    // then shows that the haptic came first.
    await act(async () => platform.props.onRefresh());
    expect(order).toEqual(['haptic:medium', 'refresh']);
  });
});
