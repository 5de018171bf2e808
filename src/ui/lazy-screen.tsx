// A screen that loads with its first visit, not with the first screen of the app: the web build
// and the Android bundle then start with only what sign-in and the tickets list draw. Until it is
// there the screen's own canvas covers the scene, so nothing beneath shows or takes taps.
import { lazy, Suspense, type ComponentType } from 'react';
import { Canvas } from './canvas';

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Screen = lazy(load);
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Canvas />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
