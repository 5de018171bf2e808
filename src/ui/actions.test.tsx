/*
 * Drives action sheets through a mounted host, under fake timers so that the delay before a chosen
 * action can be stepped to the millisecond. Requests arrive in two ways: through the module-level
 * function, which picks one of the registered hosts, and through the hook, which takes the nearest
 * host in the tree. The later tests nest hosts to show which one answers in each case.
 */
import { Text, View } from 'react-native';
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { ActionsHost, showActions, useActions } from './actions';
import { fakeIcon, flat, renderWithInsets } from './test-utils';
import { lightTheme } from './theme';


const c = lightTheme.colors;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The request sets state in a host from outside any React event, so it goes through act to have
 * the sheet rendered before the next assertion.
 */
async function show(request: Parameters<typeof showActions>[0]) {
  await act(async () => showActions(request));
}

// With no host registered the lookup yields nothing and the request is dropped without an error,
// since callers can't know whether the interface is up yet.
it('does nothing before any host has mounted', () => {
  expect(() => showActions({ title: 'Меню', actions: [{ label: 'Открыть' }] })).not.toThrow();
});

it('runs the chosen action 220 ms later, after the sheet has closed', async () => {
  const onPress = jest.fn();
  await renderWithInsets(<ActionsHost />);
  await show({ title: 'Закрыть тикет?', actions: [{ label: 'Закрыть', tone: 'danger', hint: 'Клиент получит уведомление', onPress }] });
  expect(screen.getByText('Закрыть тикет?')).toBeTruthy();
  await fireEvent.press(screen.getByText('Закрыть'));
  // Stops one millisecond short of the 220 ms delay; the next step of 1 ms lands exactly on it.
  // Together they pin the delay from both sides.
  await act(async () => {
    jest.advanceTimersByTime(219);
  });
  expect(onPress).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Закрыть тикет?')).toBeNull();
});

it('opens a sheet with the title alone for an empty list', async () => {
  await renderWithInsets(<ActionsHost />);
  await show({ title: 'Нет действий', actions: [] });
  expect(screen.getByText('Нет действий')).toBeTruthy();
  expect(screen.queryByTestId('actions.row.0')).toBeNull();
});

it('shows a caption under the title as two centred grey lines at most', async () => {
  await renderWithInsets(<ActionsHost />);
  await show({ title: 'Сообщение', caption: 'Добрый день', actions: [{ label: 'Сохранить' }] });
  const caption = screen.getByText('Добрый день');
  expect(caption.props.numberOfLines).toBe(2);
  expect(flat(caption.props.style)).toMatchObject({ color: c.text3, textAlign: 'center' });
});

it('replaces the rows of an open sheet at once', async () => {
  await renderWithInsets(<ActionsHost />);
  await show({ actions: [{ label: 'Первое' }] });
  // No close in between: the second request overwrites the first in the same state, so the old
  // rows vanish without waiting for an animation.
  await show({ actions: [{ label: 'Второе' }] });
  expect(screen.queryByText('Первое')).toBeNull();
  expect(screen.getByText('Второе')).toBeTruthy();
});

it('colours rows by tone and choice, and prefers the lead element over the icon', async () => {
  const selectedIcon = fakeIcon();
  const dangerIcon = fakeIcon();
  const hiddenIcon = fakeIcon();
  await renderWithInsets(<ActionsHost />);
  await show({
    actions: [
      { label: 'Высокий', selected: true, icon: selectedIcon.Icon },
      { label: 'Удалить', tone: 'danger', icon: dangerIcon.Icon },
      { label: 'Анна', icon: hiddenIcon.Icon, lead: <Text>lead</Text> },
    ],
  });
  expect(flat(screen.getByText('Высокий').props.style)).toMatchObject({ color: c.accent, fontFamily: 'Onest_600SemiBold' });
  // Selection alone colours the label, not the icon: with no tone set, the icon stays in the
  // secondary text colour.
  expect(selectedIcon.last()).toMatchObject({ color: c.text2, size: 21 });
  expect(flat(screen.getByText('Удалить').props.style).color).toBe(c.dangerText);
  // The icon's red is a different theme colour from the label's, so the two are checked
  // separately.
  expect(dangerIcon.last()?.color).toBe(c.danger);
  expect(screen.getByText('lead')).toBeTruthy();
  expect(hiddenIcon.drawn).not.toHaveBeenCalled();
});

/**
 * Toggling `call` mounts or unmounts only the inner host; the outer one keeps its place in the
 * tree and its registration. The inner host sits inside the outer host's children, which is the
 * nesting the ordering tests need.
 */
function Hosts({ call }: { call: boolean }) {
  return (
    <View testID="root-host">
      <ActionsHost>
        <Text>root</Text>
        {call ? (
          <View testID="call-host">
            <ActionsHost>
              <Text>call</Text>
            </ActionsHost>
          </View>
        ) : null}
      </ActionsHost>
    </View>
  );
}

/**
 * The outer host draws its sheet outside the `call-host` view, so finding the modal within that
 * view shows that the inner host took the request.
 */
const openedInCallHost = () => within(screen.getByTestId('call-host')).queryByTestId('actions.modal') !== null;

it('serves a host mounted later until it unmounts, then the earlier one again', async () => {
  const view = await renderWithInsets(<Hosts call={false} />);
  await view.rerender(<Hosts call />);
  await show({ title: 'Звонок', actions: [] });
  expect(openedInCallHost()).toBe(true);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });

  await view.rerender(<Hosts call={false} />);
  await show({ title: 'Корень', actions: [] });
  expect(screen.getByTestId('actions.modal')).toBeTruthy();
  expect(screen.queryByTestId('call-host')).toBeNull();
});

// React runs a child's effects before its parent's, so in a shared first pass the inner host
// registers first. Going by registration order would make the root look newer; the order number is
// taken during render instead, where the parent comes before the child.
it('counts a host nested in another mounted in the same pass as the newer one', async () => {
  await renderWithInsets(<Hosts call />);
  await show({ title: 'Звонок', actions: [] });
  expect(openedInCallHost()).toBe(true);
});

// The outside opener stays silent even though a host is mounted next to it: the hook reads context
// and doesn't fall back to the module-level list.
it('gives useActions the nearest host, and a no-op outside every host', async () => {
  function Opener({ label }: { label: string }) {
    const open = useActions();
    return <Text onPress={() => open({ title: `Меню ${label}`, actions: [] })}>{label}</Text>;
  }
  await renderWithInsets(
    <>
      <Opener label="снаружи" />
      <ActionsHost>
        <Opener label="внутри" />
      </ActionsHost>
    </>,
  );
  await fireEvent.press(screen.getByText('снаружи'));
  expect(screen.queryByTestId('actions.modal')).toBeNull();
  await fireEvent.press(screen.getByText('внутри'));
  expect(screen.getByText('Меню внутри')).toBeTruthy();
});
