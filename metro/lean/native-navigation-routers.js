// @react-navigation/routers in the native bundle: the stack router and the actions core and the
// app dispatch. The index also brings the tab, drawer and switch routers, which no navigator here uses.
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { StackActions, StackRouter } from '@react-navigation/routers/lib/module/StackRouter.js';
