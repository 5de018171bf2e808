// What may come a moment after the first screen: drawn once the app is idle after it, so that its
// modules run, its tree renders and its effects start outside the task that draws that screen.
import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstScreen, firstScreenDrawn } from './first-screen';

export function AfterFirstScreen({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(firstScreenDrawn);
  useEffect(() => (shown ? undefined : afterFirstScreen(() => setShown(true))), [shown]);
  return shown ? children : null;
}
