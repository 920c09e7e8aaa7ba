// The routers the build uses: the common actions and the stack's. The index also brings the tab,
// drawer and switch routers, which no navigator here uses.
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { StackActions, StackRouter } from '@react-navigation/routers/lib/module/StackRouter.js';
