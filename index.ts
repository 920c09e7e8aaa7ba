import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore, type ComponentType } from 'react';

import { sl } from './src/app/di_container';
import { main } from './src/app/main';
import { resumeOnDuty } from './src/app/services/resumeOnDuty';
import { registerBackgroundMessageHandler } from './src/core/notification/backgroundMessageHandler';
import { registerResumeOnDutyTask, showOffDutyNotice } from './src/platform/background';
import { defineBackgroundLocationTask } from './src/platform/location';

// Before the root component: the push service may start the bundle only to run this handler, and
// the location task's platform only to run that task (one it finds undefined it drops for good).
registerBackgroundMessageHandler();
defineBackgroundLocationTask();

// The native side runs the registered component as soon as the bundle has loaded, so the entry
// registers a gate at once and fills it when start-up has finished; a failed start-up leaves it empty.
let started: ComponentType | null = null;
const listeners = new Set<() => void>();

function AppGate() {
  const root = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => started,
  );
  return root ? createElement(root) : null;
}

registerRootComponent(AppGate);

const startedUp = main({
  startUi: (root) => {
    started = root;
    for (const listener of listeners) listener();
  },
});

// After a restart while on duty, the local module may start the bundle only to run this task.
registerResumeOnDutyTask(() => resumeOnDuty(sl, startedUp, showOffDutyNotice));
