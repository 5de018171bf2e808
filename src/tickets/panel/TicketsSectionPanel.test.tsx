// The panel as the agent sees it: counters, picking, folding, and marking a folder read.
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import IconFolder from '@tabler/icons-react-native/IconFolder';
import { signInTo, withLocalService } from '../../../test/service';
import { clearSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { kvGet, kvSet } from '../../platform/kv';
import { selectionFeedback } from '../../platform/haptics';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { ToastHost } from '../../ui/toast';
import type { TicketPanelData } from './panel-data';
import { categoryColor, categoryGlyph } from './panel-looks';
import { lightTheme } from '../../ui/theme';
import { TicketsSectionPanel } from './TicketsSectionPanel';

jest.mock('expo-router', () => require('../../../test/router-stub'));
// A device store that refuses the panel's writes, while the test still reads and seeds it.
const mockRefused = { on: false };
// Keeps the real store and replaces only kvSetJson. While mockRefused.on is set, the call returns
// false before reaching the store, so nothing is written; kvGet and kvSet still work for the test
// itself. The "mock" prefix is what lets a hoisted factory use the variable.
jest.mock('../../platform/kv', () => {
  const actual = jest.requireActual<typeof import('../../platform/kv')>('../../platform/kv');
  return { ...actual, kvSetJson: (key: string, value: unknown) => !mockRefused.on && actual.kvSetJson(key, value) };
});

// Where the device keeps the folded groups.
const PANEL_GROUPS_KEY = 'tickets:panel-groups';

/**
 * Picked for the edges: 1000 passes the counter's cap, 0 draws no counter, the icon name is
 * unknown, and the empty sources and views bring up their notes.
 */
const DATA: TicketPanelData = {
  counts: {
    folders: { mine: 1000, mentions: 0, unassigned: 4, all: 12, favorites: 0 },
    statuses: { new: 3 },
    categories: { pay: 2 },
    sources: {},
    views: {},
  },
  categories: [{ id: 'pay', label: 'Оплата', icon: 'no-such-icon', color: 'green', locked: false }],
  sources: [],
  views: [],
};

/**
 * Shared by the cases, so beforeEach clears their recorded calls; otherwise the call counts would
 * add up from case to case.
 */
const onFolder = jest.fn();
const onRead = jest.fn();

/**
 * The hosts are needed because a long press opens an action menu and its outcome is shown as a
 * toast. By default the folder "all" is the selected one.
 */
function renderPanel(data: TicketPanelData | null = DATA, folder = 'all') {
  return renderWithInsets(
    <ActionsHost>
      <ToastHost>
        <TicketsSectionPanel folder={folder} onFolder={onFolder} data={data} canCreate onRead={onRead} />
      </ToastHost>
    </ActionsHost>,
  );
}

// The stored list is emptied before the session state ends, so the next render has no folded group
// either in memory or on the device.
beforeEach(() => {
  jest.clearAllMocks();
  mockRefused.on = false;
  kvSet(PANEL_GROUPS_KEY, '[]');
  // Each case starts as a fresh account would: the memory copy goes, the device's choice stays.
  endSessionState('accountChange');
});

describe('entries', () => {
  // The cap applies to the drawn text only: the same row shows "999+" and is spoken as "Мои
  // тикеты, 1000".
  it('shows counters, "999+" above 999, and a bare label without a count', async () => {
    await renderPanel();
    expect(screen.getByRole('button', { name: 'Мои тикеты, 1000' })).toBeTruthy();
    expect(screen.getByText('999+')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Упоминания' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Новые, 3' })).toBeTruthy();
    expect(screen.getByText('Каналы не подключены')).toBeTruthy();
    expect(screen.getByText('Представления настраиваются в полной версии')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Новый тикет' })).toBeTruthy();
  });

  it('draws an unknown category glyph as a folder in its own colour', () => {
    expect(categoryGlyph('no-such-icon')).toBe(IconFolder);
    expect(categoryGlyph('')).toBe(IconFolder);
    expect(categoryColor(lightTheme.colors, 'green')).toBe(lightTheme.colors.success);
    expect(categoryColor(lightTheme.colors, 'pink')).toBe(lightTheme.colors.text2);
  });

  // Null data must not look like an empty answer: the "no categories" note would claim something
  // that is not known yet.
  it('shows only group headers before the first data', async () => {
    await renderPanel(null);
    expect(screen.getByText('СТАТУСЫ')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Новые' })).toBeNull();
    expect(screen.queryByText('Категорий пока нет')).toBeNull();
  });

  it('picks another folder with the selection haptic, and ignores the selected one', async () => {
    await renderPanel();
    expect(screen.getByRole('button', { name: 'Все тикеты, 12', selected: true })).toBeTruthy();
    // A press on the selected row returns before both the haptic and onFolder.
    await fireEvent.press(screen.getByRole('button', { name: 'Все тикеты, 12' }));
    expect(onFolder).not.toHaveBeenCalled();
    expect(selectionFeedback).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Оплата, 2' }));
    // The reported folder is the kind, a colon and the record's id, here "category" and "pay".
    expect(onFolder).toHaveBeenCalledWith('category:pay');
    expect(selectionFeedback).toHaveBeenCalledTimes(1);
  });
});

describe('folded groups', () => {
  // The stored list goes from [] to ["statuses"] on the first press and back to [] on the second,
  // with a simulated restart between them.
  it('folds a group, keeps it on the device, and restores it on the next run', async () => {
    const view = await renderPanel();
    await fireEvent.press(screen.getByTestId('tickets.panel.group.statuses'));
    expect(screen.getByRole('button', { name: 'Статусы', expanded: false })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Новые, 3' })).toBeNull();
    expect(kvGet(PANEL_GROUPS_KEY)).toBe('["statuses"]');
    await view.unmount();
    // Drops the memory copy. Without this the second render could show the fold from memory and
    // prove nothing about the device store.
    endSessionState('accountChange');
    await renderPanel();
    expect(screen.queryByRole('button', { name: 'Новые, 3' })).toBeNull();
    await fireEvent.press(screen.getByTestId('tickets.panel.group.statuses'));
    expect(screen.getByRole('button', { name: 'Новые, 3' })).toBeTruthy();
    expect(kvGet(PANEL_GROUPS_KEY)).toBe('[]');
  });

  // With writes refused, the fold lives in memory only. It survives a new mount, but signing out
  // drops it and the stored [] applies again.
  it('holds a fold the device refused for this run, and starts the next account from the stored choice', async () => {
    mockRefused.on = true;
    const first = await renderPanel();
    await fireEvent.press(screen.getByTestId('tickets.panel.group.statuses'));
    expect(kvGet(PANEL_GROUPS_KEY)).toBe('[]');
    // Unmounting discards the component's own state, so the fold seen next can only come from the
    // copy shared between mounts.
    await first.unmount();
    const second = await renderPanel();
    expect(screen.getByRole('button', { name: 'Статусы', expanded: false })).toBeTruthy();
    await second.unmount();
    endSessionState('signOut');
    await renderPanel();
    expect(screen.getByRole('button', { name: 'Статусы', expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Новые, 3' })).toBeTruthy();
  });

  // A damaged stored value must not break the panel. Text that can't be parsed and a value that is
  // no list both leave all four groups open; in a list, entries that are not text are skipped, so
  // only "categories" stays folded.
  it.each([
    ['text that is no JSON', 'statuses', []],
    ['an object', '{"views":true}', []],
    ['a list with other entries', '["categories", 3, null]', ['categories']],
  ])('reads %s as its text entries', async (_label, stored, folded) => {
    // This works because beforeEach has already dropped the memory copy, so the render reads the
    // value seeded here.
    kvSet(PANEL_GROUPS_KEY, stored);
    await renderPanel();
    const groups = { statuses: 'Статусы', categories: 'Категории', sources: 'Источники', views: 'Представления' };
    for (const [key, name] of Object.entries(groups)) {
      expect(screen.getByRole('button', { name, expanded: !folded.includes(key) })).toBeTruthy();
    }
  });
});

// These cases send the request to a local service, so they sign in first and clear the session at
// the end.
describe('marking a folder read', () => {
  const service = withLocalService();
  beforeAll(async () => {
    await signInTo(service);
  });
  afterAll(async () => {
    await clearSession();
  });

  // The name must be the full spoken label, count included, such as "Все тикеты, 12". The action's
  // text appears only after the long press has opened the menu.
  const markRead = async (name: string) => {
    await fireEvent(screen.getByRole('button', { name }), 'longPress');
    await fireEvent.press(screen.getByText('Отметить прочитанными'));
  };

  // The first call finds unread tickets and the second finds none, which switches the toast's
  // wording. Both are successes, so onRead runs each time.
  it('tells how many were read, then that all are read, and reloads the panel', async () => {
    await renderPanel();
    await markRead('Упоминания');
    await waitFor(() => expect(screen.getByText(/^«Упоминания»: прочитано \d+$/)).toBeTruthy());
    expect(onRead).toHaveBeenCalledTimes(1);
    await markRead('Упоминания');
    await waitFor(() => expect(screen.getByText('В «Упоминания» всё прочитано')).toBeTruthy());
    expect(onRead).toHaveBeenCalledTimes(2);
  });

  // The service's own error text reaches the toast, and the rejected request skips onRead.
  it('shows the failure and does not reload', async () => {
    await service.control('fault', { path: '/api/tickets/read', status: 500, body: { error: 'Сервис занят' } });
    await renderPanel();
    await markRead('Все тикеты, 12');
    await waitFor(() => expect(screen.getByText('Сервис занят')).toBeTruthy());
    expect(onRead).not.toHaveBeenCalled();
    // Lets pending promise callbacks and state updates finish inside act before the case ends.
    await act(async () => undefined);
  });
});
