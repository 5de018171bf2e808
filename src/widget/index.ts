// What the signed-in area uses of the home-screen widget: the snapshot writer and its clearing.
export { WidgetSync } from './WidgetSync';
export { clearWidgetSnapshot } from './counts';
