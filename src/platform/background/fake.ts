import { InPageBackgroundHost } from './InPageBackgroundHost';
import type { ServiceRun } from './ServiceRun';
import type {
  BackgroundServiceConfig,
  ServiceEntry,
  ServiceEventArgs,
  ServiceEventName,
  ServicePlatform,
} from './types';

/**
 * The background host for tests: the entry runs in-process with the real timers of the run, so a
 * test drives its ticks with Jest's fake timers. It records what the user-interface side asked.
 */
export class FakeBackgroundHost extends InPageBackgroundHost {
  /** Every configuration, in order. */
  readonly configurations: BackgroundServiceConfig[] = [];
  /** Every event sent to the background side, in order, whether a run took it or not. */
  readonly invoked: { name: string; args: ServiceEventArgs | undefined }[] = [];
  /** How many times the platform was asked to start a service. */
  launches = 0;
  /** False: the platform refuses the next starts (as Android does from the background). */
  acceptsStart = true;

  constructor(platform: ServicePlatform = 'android') {
    super(platform);
  }

  /** The entries of the run going now, in the order they joined; empty without a run. */
  get runningEntries(): ServiceEntry[] {
    return this.currentRun?.entries ?? [];
  }

  get isForegroundService(): boolean | null {
    return this.currentRun?.isForegroundService ?? null;
  }

  override configure(config: BackgroundServiceConfig): Promise<void> {
    this.configurations.push(config);
    return super.configure(config);
  }

  override invoke(name: ServiceEventName, args?: ServiceEventArgs): void {
    this.invoked.push({ name, args });
    super.invoke(name, args);
  }

  protected override _launch(run: ServiceRun): Promise<boolean> {
    this.launches++;
    return this.acceptsStart ? super._launch(run) : Promise.resolve(false);
  }
}
