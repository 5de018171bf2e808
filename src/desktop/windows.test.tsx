/*
 * Checks the window helpers where no window can be opened: they must answer the main window, and a
 * click must run its fallback. It also covers the pure mappings from a target to its route and
 * title, and from a path to its section. The last group adds entries to the command registry and
 * looks them up by command and window. Those entries live outside any component, so the test
 * removes them through the functions that addCommandEntry returned.
 */
import { render } from '@testing-library/react-native';
import { addCommandEntry, findCommand } from './command-registry';
import { sectionOfPath } from './sections';
import { runShortcut, useShortcut } from './shortcuts';
import { useWindowId } from './window-context';
import { windowRoute, windowTitle } from './window-target';
import { activeWindow, commandHeld, openInNewWindow, windowsSupported, withNewWindowClick } from './windows';

// Gives code that calls usePathname a fixed path, as the probe is rendered without a router.
jest.mock('expo-router', () => ({ usePathname: () => '/tickets' }));

describe('on the phone', () => {
  it('answers the main window everywhere and opens nothing', async () => {
    let seen = '';
    // Rendered with no WindowContext provider around it, so useWindowId returns the context's
    // default, main.
    function Probe() {
      seen = useWindowId();
      useShortcut('refresh', jest.fn());
      return null;
    }
    await render(<Probe />);
    expect(seen).toBe('main');
    expect(activeWindow()).toBe('main');
    expect(windowsSupported).toBe(false);
    expect(commandHeld()).toBe(false);
    expect(openInNewWindow({ kind: 'ticket', id: 'T-1' })).toBe(false);
    // False even though Probe has just registered a refresh handler through useShortcut.
    expect(runShortcut('refresh')).toBe(false);
  });

  it('always runs the fallback of a command-click, without asking for the target', () => {
    const getTarget = jest.fn(() => ({ kind: 'ticket' as const, id: 'T-1' }));
    const fallback = jest.fn();
    withNewWindowClick(getTarget, fallback)();
    expect(fallback).toHaveBeenCalledTimes(1);
    // windowsSupported is false here, so the handler skips the whole new-window branch, including
    // the call that builds the target.
    expect(getTarget).not.toHaveBeenCalled();
  });
});

describe('window targets', () => {
  it.each([
    [{ kind: 'ticket', id: 'T-1042' }, '/tickets/T-1042', 'Тикет'],
    [{ kind: 'chat', id: 'room 7/a' }, '/chat/room%207%2Fa', 'Vevazo'],
    [{ kind: 'task', id: 'K-5', title: 'K-5 · Отчёт' }, '/tasks/K-5', 'K-5 · Отчёт'],
  ] as const)('%j opens %s titled %s', (target, route, title) => {
    expect(windowRoute(target)).toBe(route);
    expect(windowTitle(target)).toBe(title);
  });
});

describe('sections of paths', () => {
  // Several paths fold into one section: /support and /my-hr count as me, /meet as meetings, and
  // the bare / as tickets.
  it.each([
    ['/chat/42', 'chat'],
    ['/meetings/7', 'meetings'],
    ['/meet', 'meetings'],
    ['/calls', 'calls'],
    ['/tasks/K-1', 'tasks'],
    ['/me', 'me'],
    ['/notifications/settings', 'me'],
    ['/support', 'me'],
    ['/my-hr', 'me'],
    ['/tickets/T-1', 'tickets'],
    ['/', 'tickets'],
  ])('%s belongs to %s', (path, section) => {
    expect(sectionOfPath(path)).toBe(section);
  });
});

describe('handler lookup', () => {
  it('takes the newest enabled entry of the asked window only', () => {
    const older = jest.fn();
    const newer = jest.fn();
    const offs = [
      addCommandEntry('refresh', { window: 'main', enabled: true, run: older }),
      addCommandEntry('refresh', { window: 'main', enabled: false, run: jest.fn() }),
      addCommandEntry('refresh', { window: 'w2', enabled: true, run: jest.fn() }),
    ];
    // The second main entry is newer but disabled, and the w2 entry is newer but belongs to
    // another window, so the oldest one wins.
    expect(findCommand('refresh', 'main')?.run).toBe(older);
    offs.push(addCommandEntry('refresh', { window: 'main', enabled: true, run: newer }));
    // Now an enabled main entry is the newest, so it takes over while the older one is still
    // registered.
    expect(findCommand('refresh', 'main')?.run).toBe(newer);
    expect(findCommand('refresh', 'w3')).toBeNull();
    offs.forEach((off) => off());
    expect(findCommand('refresh', 'main')).toBeNull();
  });
});
