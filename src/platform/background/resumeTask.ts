// Bundlers pick resumeTask.native.ts or resumeTask.web.ts; this default is the web form.
export { RESUME_ON_DUTY_TASK, registerResumeOnDutyTask, showOffDutyNotice } from './resumeTask.web';
