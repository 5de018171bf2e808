/*
 * Renders the due sheet for a task with a timed due, an all-day due or none, and presses its
 * chips, days and buttons. The device zone is pinned to Moscow, three hours ahead of UTC, so the
 * expected UTC strings do not depend on the machine. Each test renders through one helper that
 * returns the callbacks to inspect.
 */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { setDeviceZoneSource } from '../../time/device-zone';
import { renderWithInsets } from '../../ui/test-utils';
import type { Task } from '../model';
import { TaskDueSheet } from './TaskDueSheet';


beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));

/**
 * Carries only the fields these tests need; the cast covers the rest.
 */
const task = (due_at: string | null, due_has_time: boolean) => ({ id: 't1', code: 'SUP-1', due_at, due_has_time, status_is_done: false, status_group: 'todo' }) as Task;

async function open(t: Task | null) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  await renderWithInsets(<TaskDueSheet task={t} open onClose={onClose} onPick={onPick} />);
  return { onPick, onClose };
}

describe('due sheet', () => {
  it('keeps a time that is none of the chips and sends it with the day', async () => {
    // 11:30 UTC is 14:30 in Moscow, a time that no chip offers, so it can only come from the task.
    const { onPick, onClose } = await open(task('2027-03-10T11:30:00Z', true));
    expect(screen.getByText('Срок — 14:30.')).toBeOnTheScreen();
    for (const chip of ['10:00', '12:00', '15:00', '17:00', '18:00']) expect(screen.getByTestId(`due.time.${chip}`)).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('due.done'));
    expect(onClose).toHaveBeenCalled();
    expect(onPick).toHaveBeenCalledWith('2027-03-10T11:30:00.000Z', true);
  });

  it('clears the time with a second tap on its chip and sends an all-day due', async () => {
    // An all-day due is held as noon of its day, 09:00 UTC in Moscow. The flag tells it apart from
    // a real 12:00, so the 12:00 chip starts unselected.
    const { onPick } = await open(task('2027-03-10T09:00:00Z', false));
    await fireEvent.press(screen.getByTestId('due.time.12:00'));
    expect(screen.getByText('Срок — 12:00.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('due.time.12:00'));
    expect(screen.getByText('Без времени — срок до конца дня.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('calendar.day.2027-03-12'));
    await fireEvent.press(screen.getByTestId('due.done'));
    expect(onPick).toHaveBeenCalledWith('2027-03-12T09:00:00.000Z', false);
  });

  it('has no "Сейчас:" line and no way to remove a due the task does not have', async () => {
    await open(task(null, false));
    expect(screen.queryByTestId('due.now')).toBeNull();
    expect(screen.getByTestId('due.clear')).toBeDisabled();
  });
});
