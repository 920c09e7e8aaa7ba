export { SignalRClient } from './SignalRClient';
export { HubConnectionStatus, hubConnectionStatusName, isConnected } from './HubConnectionStatus';
export type { HubConnectionStatusName } from './HubConnectionStatus';
export { HubError } from './HubError';
export { HubConnectionError } from './HubConnectionError';
export type {
  Clock,
  FetchLike,
  SignalRClientOptions,
  TransportChoice,
  TransportName,
  WebSocketConstructor,
} from './types';
