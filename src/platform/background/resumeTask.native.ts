import { AppRegistry } from 'react-native';

import AppForegroundModule from '../../../modules/app-foreground/src';
import { describeError } from '../log/describeError';
import { debugLog } from '../log';

// Android: after a restart (or an update) while on duty, the local module's boot receiver starts
// a service that runs this task in a runtime of its own, without the app in front, where Android
// allows a location service to start then ("all the time" location); see docs/device-checks.md.

/** The task's name, as the module's resume service names it. */
export const RESUME_ON_DUTY_TASK = 'BrevaroResumeOnDuty';

/** For the entry file, at module scope: the service runs the task once the bundle has loaded. */
export function registerResumeOnDutyTask(task: () => Promise<void>): void {
  AppRegistry.registerHeadlessTask(RESUME_ON_DUTY_TASK, () => task);
}

/** The persistent notice that the app must be opened to go back on duty. Never rejects. */
export async function showOffDutyNotice(): Promise<void> {
  try {
    await AppForegroundModule?.showOffDutyNotice();
  } catch (error) {
    debugLog('Off-duty notice not shown: ' + describeError(error));
  }
}
