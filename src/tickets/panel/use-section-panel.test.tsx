// The panel folder belongs to the screen: each mount starts in "mine", and the list follows it.
import { act, renderHook } from '@testing-library/react-native';
import { useSectionPanel } from './use-section-panel';

// Checks the hook's folder state by itself: the data hook is replaced by one without data, so no
// panel load runs.
jest.mock('./use-panel-data', () => ({ usePanelData: () => ({ data: null, reload: jest.fn() }) }));

it('starts in "mine" on each mount and hands the picked folder to the list', async () => {
  const first = await renderHook(() => useSectionPanel(true));
  expect(first.result.current.listPanel?.folder).toBe('mine');
  // The panel element is returned but not rendered here, so its handler is read from the props and
  // called directly.
  const picked = (first.result.current.element as { props: { onFolder: (folder: string) => void } }).props.onFolder;
  await act(async () => picked('all'));
  expect(first.result.current.listPanel?.folder).toBe('all');
  await first.unmount();

  const again = await renderHook(() => useSectionPanel(true));
  expect(again.result.current.listPanel?.folder).toBe('mine');
  // Disabled gives null for both, although the folder state still starts as "mine".
  const off = await renderHook(() => useSectionPanel(false));
  expect(off.result.current).toEqual({ element: null, listPanel: null });
});
