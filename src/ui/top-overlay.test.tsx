/*
 * Mounts a probe under the provider, changes the floating height from outside React, and checks
 * that the inset grows and then returns.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { renderWithInsets } from './test-utils';
import { setTopOverlaySpace, TopOverlaySpace } from './top-overlay';

function TopInset() {
  return <Text testID="top">{useSafeAreaInsets().top}</Text>;
}

// The height lives at module level and outlasts an unmounted tree.
afterEach(() => setTopOverlaySpace(0));

// 38.5 is rounded up to 39, giving 86; NaN counts as zero.
it.each([
  ['nothing floats', 0, 47],
  ['the pill floats', 38.5, 86],
  ['a height that is no number', Number.NaN, 47],
])('screens under it see the top inset grown by what floats there: %s', async (_what, space, top) => {
  await renderWithInsets(
    <TopOverlaySpace>
      <TopInset />
    </TopOverlaySpace>,
    { top: 47 },
  );
  await act(async () => setTopOverlaySpace(space));
  expect(screen.getByTestId('top')).toHaveTextContent(String(top));
  await act(async () => setTopOverlaySpace(0));
  expect(screen.getByTestId('top')).toHaveTextContent('47');
});
