// A part drawn on use (a sheet, a host of sheets) whose code stays out of the first screen: it
// loads once the app is idle after that screen, or when first drawn if that comes sooner. Until
// it is in nothing is drawn; a failed load draws nothing and is asked again by the next mount.
import { useEffect, useState, type ComponentType } from 'react';
import { afterFirstScreen } from './first-screen';

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  afterFirstScreen(() => void fetch().catch(() => undefined));
  return function LazyPart(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Part) return undefined;
      let live = true;
      fetch().then(
        (part) => {
          if (live) setPart(() => part);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Part]);
    return Part ? <Part {...props} /> : null;
  };
}
