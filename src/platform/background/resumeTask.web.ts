// Web: a page is not started by a restart of the machine; nothing to resume or to tell.

export const RESUME_ON_DUTY_TASK = 'BrevaroResumeOnDuty';

export function registerResumeOnDutyTask(_task: () => Promise<void>): void {}

export function showOffDutyNotice(): Promise<void> {
  return Promise.resolve();
}
