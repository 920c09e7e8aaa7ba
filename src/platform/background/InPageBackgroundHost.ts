import { BackgroundHostBase } from './BackgroundHostBase';
import type { ServiceRun } from './ServiceRun';

/**
 * Runs the entry in this JavaScript runtime with plain timers, for as long as the page (or app)
 * lives; no platform service and no notification. "stopService" ends it like any other run.
 */
export class InPageBackgroundHost extends BackgroundHostBase {
  protected _launch(run: ServiceRun): Promise<boolean> {
    run.begin();
    return Promise.resolve(true);
  }

  protected _release(): Promise<void> {
    return Promise.resolve();
  }
}
