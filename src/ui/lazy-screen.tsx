// A screen that loads with its first visit, not with the first screen of the app: the web build
// and the Android bundle then start with only what sign-in and the tickets list draw. Until it is
// there the screen's own canvas covers the scene, so nothing beneath shows or takes taps. A load
// that fails reaches the screen's error boundary, whose "Повторить" loads it again.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Canvas } from './canvas';

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let Screen: LazyExoticComponent<ComponentType<P>>;
  // React keeps a lazy component's failure for good: the next render after one gets a fresh one.
  const fresh = () => {
    Screen = lazy(() =>
      load().catch((error: unknown) => {
        fresh();
        throw error;
      }),
    );
  };
  fresh();
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Canvas />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
