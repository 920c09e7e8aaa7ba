import { requireOptionalNativeModule } from 'expo';

export type AppForegroundNativeModule = {
  /** Whether the app may draw over other apps (needed to start an activity from the background). */
  canDrawOverlays(): Promise<boolean>;
  /** Relaunches the app's own launch intent, raising its existing task. */
  bringToFront(): Promise<void>;
};

/** The native module, or null where it is not linked (the web, Jest, Expo Go). */
const AppForegroundModule = requireOptionalNativeModule<AppForegroundNativeModule>('AppForeground');

export default AppForegroundModule;
