// FlashList as patched (patches/): it syncs its cells to new data while rendering, so a render
// React drops must not leave it cells for rows the shown data lacks.
import { createRef, Suspense, startTransition, use, useImperativeHandle, useState, type Ref } from 'react';
import { Text } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';

// Under Jest the list's window is 900 points high and every row 100 (test/setup.js).
const ROWS = Array.from({ length: 12 }, (_, index) => ({ id: `r-${index}`, title: `Строка ${index}` }));
type Row = (typeof ROWS)[number];

/** Waits for `hold` while it is set: a transition that shows it is held back meanwhile. */
function Held({ hold }: { hold: Promise<void> | null }) {
  if (hold) use(hold);
  return null;
}

type Controls = { show: (rows: Row[], hold: Promise<void>) => void; redraw: () => void };

// A cell for a row the data lacks gets no item: this renderer draws nothing for it (a renderer
// that threw would have React render again and hide the fault), so the list measures the cell.
const renderRow = ({ item }: { item: Row | undefined }) => <Text>{item?.title}</Text>;

function Harness({ ref }: { ref: Ref<Controls> }) {
  const [state, setState] = useState<{ rows: Row[]; hold: Promise<void> | null; tick: number }>({ rows: ROWS.slice(0, 2), hold: null, tick: 0 });
  useImperativeHandle(ref, () => ({
    show: (rows, hold) => startTransition(() => setState((previous) => ({ ...previous, rows, hold }))),
    redraw: () => setState((previous) => ({ ...previous, tick: previous.tick + 1 })),
  }));
  return (
    <Suspense fallback={null}>
      <FlashList data={state.rows} keyExtractor={(row) => row.id} renderItem={renderRow} extraData={state.tick} />
      <Held hold={state.hold} />
    </Suspense>
  );
}

const drawn = () => ROWS.filter((row) => screen.queryByText(row.title) !== null).map((row) => row.id);

it('draws the shown rows after a render of longer rows is dropped, and the longer rows once they land', async () => {
  const controls = createRef<Controls>();
  await render(<Harness ref={controls} />);
  expect(drawn()).toEqual(['r-0', 'r-1']);
  let release: () => void = () => undefined;
  const hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The list renders the longer rows, then the transition waits and React drops that render.
  await act(async () => controls.current?.show(ROWS, hold));
  // An urgent update draws the list again with the rows still shown, and commits.
  await act(async () => controls.current?.redraw());
  expect(drawn()).toEqual(['r-0', 'r-1']);
  await act(async () => release());
  expect(drawn()).toEqual(ROWS.map((row) => row.id));
});
