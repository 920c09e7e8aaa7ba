import type { Connectivity, ConnectivityKind } from '../../platform/connectivity/types';
import { debugLog } from '../../platform/log';
import type { PreferencesStore } from '../../platform/storage/types';
import type { SignallingConsumerBloc } from '../bloc/SignallingConsumerBloc';
import { describeError } from '../../platform/log/describeError';
import { DotEnv } from '../utils/DotEnv';
import { settleAll } from '../utils/settleAll';
import { StorageKeys } from '../../platform/storage/StorageKeys';
import { HubConnectionStatus, hubConnectionStatusName, isConnected } from './signalr/HubConnectionStatus';
import { SignalRClient } from './signalr/SignalRClient';

const HUB_NAME = 'MonitorHub';
const HUB_METHODS = ['addNewOrder', 'updateOrder'] as const;

/** The operations of the hub client the supervisor uses. */
export type HubClient = Pick<SignalRClient, 'connect' | 'reconnect' | 'stop' | 'invoke'>;

/** What the hub client is built with; fixed at construction. */
export type HubClientSettings = {
  readonly baseUrl: string;
  readonly hubName: string;
  readonly methods: readonly string[];
  readonly onStatusChange: (status: HubConnectionStatus | undefined) => Promise<void>;
  readonly onMessage: (method: string, message: string) => Promise<void>;
  /** The client's own diagnostics. */
  readonly log: (line: string) => void;
};

export type SignallingSuperviserOptions = {
  connectivity: Connectivity;
  /** Our SignalR client with automatic transport unless told (tests give Node's WebSocket and fetch). */
  createClient?: (settings: HubClientSettings) => HubClient;
};

const createSignalRClient = (settings: HubClientSettings): HubClient =>
  new SignalRClient({ ...settings, transport: 'auto' });

/**
 * Owns the app's one hub connection: connects when the driver goes on duty, announces the driver
 * ("ConnectApp") each time the connection becomes usable, turns every server call into an order
 * reload, reconnects when the network comes back or when asked, and leaves the hub at sign-out.
 */
export class SignallingSuperviser {
  private readonly _signalRClient: HubClient;
  private readonly _connectivity: Connectivity;
  private _connectivitySubscription: (() => void) | null = null;
  private _lastConnectivity: ConnectivityKind | undefined = undefined;
  private _lastStatus: HubConnectionStatus | undefined = undefined;

  constructor(
    readonly preferences: PreferencesStore,
    readonly consumer: SignallingConsumerBloc,
    options: SignallingSuperviserOptions,
  ) {
    this._connectivity = options.connectivity;
    this._signalRClient = (options.createClient ?? createSignalRClient)({
      baseUrl: DotEnv.get('BACKEND_BASE_URL'),
      hubName: HUB_NAME,
      methods: HUB_METHODS,
      onStatusChange: (status) => this._onStatusChange(status),
      onMessage: (method, message) => this._onNewMessage(method, message),
      log: (line) => debugLog(`Hub client: ${line}`),
    });
  }

  /** The last status the hub client reported; the connection monitor reads it. */
  get lastStatus(): HubConnectionStatus | undefined {
    return this._lastStatus;
  }

  async connect(): Promise<void> {
    if (isConnected(this._lastStatus)) return;
    const connectionId = await this._signalRClient.connect();
    debugLog(`Connected - Connection ID: ${connectionId}`);
    // A second connect before the first status arrives must not add a second listener.
    this._connectivitySubscription ??= this._connectivity.onChange((kind) => {
      this._onConnectivityChange(kind).catch((error: unknown) =>
        debugLog(`Reconnect after the network came back failed: ${describeError(error)}`),
      );
    });
  }

  /** Reconnects unless connected (or offline) and reloads the orders, both at once. */
  /** `answer`: the driver asked for it, so a failure of the reload is shown (see refreshData). */
  async refresh(answer = false): Promise<void> {
    await settleAll([this._reconnect(), this.consumer.refreshData(answer)]);
  }

  async disconnect(): Promise<void> {
    this._lastConnectivity = undefined;
    try {
      if (isConnected(this._lastStatus)) {
        await this._signalRClient.invoke('DisconnectApp', this._stored(StorageKeys.userAccessGroupId));
      }
    } finally {
      // Also when not connected, or when the hub did not take the leave: a client still
      // reconnecting would otherwise come back after sign-out and hold the next driver's connect() off.
      this._signalRClient.stop();
      this._lastStatus = HubConnectionStatus.disconnected;
      if (this._connectivitySubscription) {
        this._connectivitySubscription();
        this._connectivitySubscription = null;
      }
    }
  }

  private async _onConnectivityChange(kind: ConnectivityKind): Promise<void> {
    if (kind === this._lastConnectivity) return;
    const previous = this._lastConnectivity;
    this._lastConnectivity = kind;
    if (previous === 'none') await this.refresh();
  }

  private async _reconnect(): Promise<void> {
    if (isConnected(this._lastStatus)) {
      this.consumer.updateConnectionStatus(this._lastStatus);
      return;
    }
    if ((await this._connectivity.current()) === 'none') {
      this.consumer.updateConnectionStatus(HubConnectionStatus.disconnected);
      return;
    }
    const connectionId = await this._signalRClient.reconnect();
    debugLog(`Reconnected - Connection ID: ${connectionId}`);
  }

  private async _onStatusChange(status: HubConnectionStatus | undefined): Promise<void> {
    debugLog(`SignalR: ${status === undefined ? 'disconnected' : hubConnectionStatusName(status)}`);
    this.consumer.updateConnectionStatus(status);
    if (status === this._lastStatus) return;
    this._lastStatus = status;
    if (isConnected(status)) {
      await this._signalRClient.invoke(
        'ConnectApp',
        this._stored(StorageKeys.userAccessGroupId),
        this.preferences.credentials.getString(StorageKeys.token) ?? '',
      );
    }
  }

  private async _onNewMessage(method: string, message: string): Promise<void> {
    debugLog(`MethodName = ${method}, Message = ${message}`);
    await this.consumer.onOrderNew();
  }

  private _stored(key: string): string {
    return this.preferences.getString(key) ?? '';
  }
}
