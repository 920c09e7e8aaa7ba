export { getBackgroundHost } from './backgroundHost';
export { lookupPortByName, registerPortWithName, removePortNameMapping } from './portRegistry';
export { ReceivePort } from './ReceivePort';
export { registerResumeOnDutyTask, showOffDutyNotice } from './resumeTask';
export type {
  BackgroundHost,
  BackgroundService,
  BackgroundServiceConfig,
  SendPort,
  ServiceEntry,
  ServiceEventArgs,
  ServiceEventListener,
  ServiceEventName,
  ServiceNotification,
  ServicePlatform,
  Unsubscribe,
} from './types';
