// The window a component renders in; secondary window roots provide their own id.
import { createContext, useContext } from 'react';
import { MAIN_WINDOW, type WindowId } from './window-target';

export const WindowContext = createContext<WindowId>(MAIN_WINDOW);

export function useWindowId(): WindowId {
  return useContext(WindowContext);
}
