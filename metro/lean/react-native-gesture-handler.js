// The gesture API the app uses (Gesture, GestureDetector, the root view, State) without the
// package's components (buttons, touchables, swipeable, drawer) and legacy handlers.
import { PanGesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/panGesture';
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
export { State } from 'react-native-gesture-handler/lib/module/State';

// The kinds of gesture the app makes. The package's Gesture builds every kind, and on the web
// brings every kind's handler: a new kind goes here and into gestureHandlerWebGestures.js.
export const Gesture = { Pan: () => new PanGesture() };

// As the package's entry does on import.
initialize();
