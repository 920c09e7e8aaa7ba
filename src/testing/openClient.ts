import { WebSocket } from 'ws';

import type { HubConnectionStatus } from '../core/notification/signalr/HubConnectionStatus';
import { SignalRClient } from '../core/notification/signalr/SignalRClient';
import type { SignalRClientOptions } from '../core/notification/signalr/types';
import { nodeFetch } from './nodeFetch';

export type ClientProbe = {
  client: SignalRClient;
  statuses: HubConnectionStatus[];
  messages: [method: string, message: string][];
  logs: string[];
};

/** Our client in Node: `ws` for WebSocket, node:http for fetch; records what it reports. */
export function openClient(origin: string, options: Partial<SignalRClientOptions> = {}): ClientProbe {
  const statuses: HubConnectionStatus[] = [];
  const messages: [string, string][] = [];
  const logs: string[] = [];
  const client = new SignalRClient({
    baseUrl: origin,
    hubName: 'MonitorHub',
    methods: ['addNewOrder', 'updateOrder'],
    onStatusChange: (status) => void statuses.push(status),
    onMessage: (method, message) => void messages.push([method, message]),
    WebSocket,
    fetch: nodeFetch,
    log: (line) => void logs.push(line),
    ...options,
  });
  return { client, statuses, messages, logs };
}
