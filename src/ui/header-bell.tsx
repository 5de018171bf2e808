// The bell slot of the tab headers: the notifications feature registers its bell, the kit's
// headers draw it, so the kit never imports a feature.
import type { ComponentType } from 'react';

let Bell: ComponentType | null = null;

export function registerHeaderBell(component: ComponentType | null): void {
  Bell = component;
}

export function HeaderBell() {
  return Bell ? <Bell /> : null;
}
