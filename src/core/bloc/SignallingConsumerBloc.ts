import type { HubConnectionStatus } from '../notification/signalr/HubConnectionStatus';

/**
 * How the hub supervisor and the push handler reach the order state holder: a server-announced
 * change reloads what the screens show.
 */
export abstract class SignallingConsumerBloc {
  /** Once per hub message; the caller waits for it. Reloads the orders and alerts the driver. */
  abstract onOrderNew(): Promise<void>;
  /** Reloads the order data; an `answer` to the driver's refresh shows its failure whatever came before. */
  abstract refreshData(answer?: boolean): Promise<void>;
  /** Stores and publishes the latest hub status; an absent one shows as disconnected. */
  abstract updateConnectionStatus(status: HubConnectionStatus | undefined): void;
}
