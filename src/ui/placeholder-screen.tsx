// A screen whose feature has not landed yet: its own canvas, so the scene beneath
// never shows through and no tap falls through to it.
import { Canvas } from './canvas';
import { EmptyState } from './states';

export const PLACEHOLDER_TEXT = 'Раздел появится в следующей версии.';

export function PlaceholderScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <Canvas testID={testID}>
      <EmptyState title={title} text={PLACEHOLDER_TEXT} />
    </Canvas>
  );
}
