// What a secondary window shows for each kind of target. Subsystems register their screen,
// so the window root never imports them.
import type { ComponentType } from 'react';
import type { WindowId, WindowKind } from './window-target';

export type WindowScreenProps = { id: string; windowId: WindowId };

const screens = new Map<WindowKind, ComponentType<WindowScreenProps>>();

export function registerWindowScreen(kind: WindowKind, screen: ComponentType<WindowScreenProps>): void {
  screens.set(kind, screen);
}

export function windowScreen(kind: WindowKind): ComponentType<WindowScreenProps> | null {
  return screens.get(kind) ?? null;
}
