/*
 * Checks how the pair from `useFonts` becomes one ready flag: [false, null] gives false, while a
 * loaded font or an error gives true. The hook is mocked, so no font is loaded.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

describe('app fonts', () => {
  it.each([
    ['still loading', [false, null], false],
    ['loaded', [true, null], true],
    ['failed to load: the app starts in the system face', [false, new Error('font')], true],
  ] as const)('%s', async (_, answer, ready) => {
    jest.mocked(useFonts).mockReturnValue(answer as unknown as ReturnType<typeof useFonts>);
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });
});
