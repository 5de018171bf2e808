import { AppState, type AppStateStatus } from 'react-native';
import { act, cleanupAsync, screen } from '@testing-library/react-native';
import { renderWithInsets } from '../ui/test-utils';
import type { IconProps } from '../ui/icon';
import { readPushPermission } from '../platform/push-permission';
import { pushStateStore, usePushState } from './push-state';
import { ToneTile } from './tone-tile';

jest.mock('../platform/push-permission', () => ({ readPushPermission: jest.fn() }));
const read = readPushPermission as jest.Mock;

const glyphs: IconProps[] = [];
const Glyph = (props: IconProps) => {
  glyphs.push(props);
  return null;
};

it.each([
  [44, true, 22, 24],
  [32, false, 9, 18],
  [undefined, false, 9, 18],
])('draws a tile of size %p (round %p) with radius %p and glyph %p', async (size, round, radius, glyph) => {
  glyphs.length = 0;
  await renderWithInsets(<ToneTile icon={Glyph} fg="#111" bg="#eee" size={size} round={round} />);
  expect(screen.getByTestId('tone-tile')).toHaveStyle({ borderRadius: radius, backgroundColor: '#eee' });
  expect(glyphs.at(-1)).toEqual({ size: glyph, color: '#111', strokeWidth: 1.8 });
  await cleanupAsync();
});

describe('the push permission', () => {
  let appState: ((state: AppStateStatus) => void) | null = null;
  beforeEach(() => {
    pushStateStore.set(null);
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState = listener as (state: AppStateStatus) => void;
      return { remove: () => (appState = null) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(async () => {
    await cleanupAsync();
    jest.restoreAllMocks();
  });

  function Probe() {
    const state = usePushState();
    return <>{state ? <Glyph color={state.kind} /> : null}</>;
  }

  it('reads once for two screens, reads again when the app is back in front, and takes a failed read as denied', async () => {
    let release: (kind: string) => void = () => undefined;
    read.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await renderWithInsets(<><Probe /><Probe /></>);
    expect(read).toHaveBeenCalledTimes(1);
    await act(async () => release('ask'));
    expect(pushStateStore.get()).toEqual({ kind: 'ask' });

    read.mockRejectedValueOnce(new Error('no service'));
    await act(async () => appState?.('active'));
    expect(pushStateStore.get()).toEqual({ kind: 'denied' });
  });
});
