// The animation set (Reanimated with its worklets, the gesture handler and the bottom sheets
// built on them) behind one lazy boundary: reached only through `loadAnimationKit` and
// `useAnimationKit`, so on the web it is one chunk of its own, fetched with the first page or
// sheet that animates, and never part of the start-up.
export { default as Reanimated, Easing as ReanimatedEasing, FadeIn, LinearTransition } from 'react-native-reanimated';
export { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
export { SheetLayer } from '../sheets/sheet_layer';
export { ZoomableView } from './zoomable_view';
