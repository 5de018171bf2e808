// Rendering helpers for the kit's component tests.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadSheet } from './sheet';

export type Insets = { top: number; bottom: number; left: number; right: number };

const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

export async function renderWithInsets(element: ReactElement, insets: Partial<Insets> = {}) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { ...NO_INSETS, ...insets } };
  const wrap = (child: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{child}</SafeAreaProvider>;
  // As in the running app once its first screen is up: the sheet has loaded.
  await loadSheet();
  const view = render(wrap(element));
  // What the first render started (answers, effects' promises) settles inside act().
  await act(async () => {});
  // Awaited, so that effects and the microtasks they queue settle inside act().
  return { ...view, rerender: (next: ReactElement) => view.rerenderAsync(wrap(next)) };
}

export function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
}

type Element = ReturnType<typeof screen.getByText>;

/** The nearest native view above an element, past the components that draw it. */
export function hostParent(element: Element | null | undefined): Element | null {
  let node = element?.parent ?? null;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

/** A stand-in glyph that records the props it was drawn with. */
export function fakeIcon() {
  const drawn = jest.fn((_props: { size?: number; color?: string; strokeWidth?: number }) => null);
  const Icon = (props: { size?: number; color?: string; strokeWidth?: number }) => drawn(props);
  return { Icon, last: () => drawn.mock.calls[drawn.mock.calls.length - 1]?.[0], drawn };
}
