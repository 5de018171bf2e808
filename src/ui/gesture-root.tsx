// The root a window's gestures need. Beside the gesture views themselves, so the web build can
// leave the gesture library out of the chunks it loads first.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
