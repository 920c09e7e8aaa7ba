import { SignallingConsumerBloc } from '../core/bloc/SignallingConsumerBloc';
import type { HubConnectionStatus } from '../core/notification/signalr/HubConnectionStatus';

/** The order holder as the hub supervisor and the push handler see it: counts what they ask of it. */
export class CountingConsumer extends SignallingConsumerBloc {
  orderNews = 0;
  refreshes = 0;
  readonly statuses: (HubConnectionStatus | undefined)[] = [];
  /** What each reload waits for: a test may hold it open or make it fail. */
  nextRefresh: () => Promise<void> = () => Promise.resolve();

  /** Every call of any kind. */
  get calls(): number {
    return this.orderNews + this.refreshes + this.statuses.length;
  }

  onOrderNew(): Promise<void> {
    this.orderNews++;
    return Promise.resolve();
  }

  refreshData(): Promise<void> {
    this.refreshes++;
    return this.nextRefresh();
  }

  updateConnectionStatus(status: HubConnectionStatus | undefined): void {
    this.statuses.push(status);
  }
}
