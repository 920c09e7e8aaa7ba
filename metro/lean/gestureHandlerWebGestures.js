// The web handlers of the kinds of gesture the lean entry offers (react-native-gesture-handler.js),
// in place of the package's table of every kind. The legacy (hammer.js) table stays empty: that
// implementation is left out of the bundle.
import PanGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/PanGestureHandler';

export const Gestures = { PanGestureHandler };
export const HammerGestures = {};
