// The page is titled by the screen in front: the router leaves the document title alone.
import { useEffect } from 'react';
import { useIsFocused } from 'expo-router';
import { screenTitle } from './screen-title-text';

export { APP_NAME, screenTitle } from './screen-title-text';

export function useScreenTitle(name: string | null): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && name !== null) document.title = screenTitle(name);
  }, [focused, name]);
}
