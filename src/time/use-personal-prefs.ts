import { useSyncExternalStore } from 'react';

import type { PersonalPrefs } from './personal-prefs';
import { readPersonalPrefs, subscribePersonalPrefs } from './personal-prefs-store';

/** The current preferences record, redrawing when it changes. */
export function usePersonalPrefs(): PersonalPrefs {
  return useSyncExternalStore(subscribePersonalPrefs, readPersonalPrefs, readPersonalPrefs);
}
