import { HubConnectionError } from './HubConnectionError';
import { CLIENT_PROTOCOL } from './HubUrls';

/** What negotiate settles for one connection; times in ms. */
export type Negotiated = {
  connectionId: string;
  connectionToken: string;
  /** null: the server sends no keep-alives, so nothing is monitored. */
  keepAliveTimeoutMs: number | null;
  disconnectTimeoutMs: number;
  connectionTimeoutMs: number;
  transportConnectTimeoutMs: number;
  longPollDelayMs: number;
  tryWebSockets: boolean;
};

const SUPPORTED_PROTOCOLS = ['1.5', '2.0', '2.1'];

function seconds(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new HubConnectionError(`Negotiate answer has no valid ${field}.`);
  }
  return value * 1000;
}

/** Reads the negotiate answer; a server this client cannot talk to is an error. */
export function parseNegotiate(text: string): Negotiated {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HubConnectionError('Negotiate answer is not JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HubConnectionError('Negotiate answer is not a JSON object.');
  }
  const r = parsed as Record<string, unknown>;
  if ('availableTransports' in r) {
    throw new HubConnectionError(
      'The server is an ASP.NET Core SignalR server; this client speaks classic ASP.NET SignalR only.',
    );
  }
  if (typeof r.Error === 'string') {
    throw new HubConnectionError(`Error message received from the server: '${r.Error}'`);
  }
  if (typeof r.RedirectUrl === 'string') {
    throw new HubConnectionError(
      'The server redirects to another service, which this client does not follow.',
    );
  }
  if (typeof r.ProtocolVersion !== 'string' || !SUPPORTED_PROTOCOLS.includes(r.ProtocolVersion)) {
    throw new HubConnectionError(
      `You are using a version of the client that isn't compatible with the server. Client version ${CLIENT_PROTOCOL}, server version ${String(r.ProtocolVersion)}.`,
    );
  }
  if (typeof r.ConnectionId !== 'string' || r.ConnectionId === '') {
    throw new HubConnectionError('Negotiate answer has no ConnectionId.');
  }
  if (typeof r.ConnectionToken !== 'string' || r.ConnectionToken === '') {
    throw new HubConnectionError('Negotiate answer has no ConnectionToken.');
  }
  return {
    connectionId: r.ConnectionId,
    connectionToken: r.ConnectionToken,
    keepAliveTimeoutMs:
      r.KeepAliveTimeout === null || r.KeepAliveTimeout === undefined
        ? null
        : seconds(r.KeepAliveTimeout, 'KeepAliveTimeout'),
    disconnectTimeoutMs: seconds(r.DisconnectTimeout, 'DisconnectTimeout'),
    connectionTimeoutMs: seconds(r.ConnectionTimeout, 'ConnectionTimeout'),
    transportConnectTimeoutMs: seconds(r.TransportConnectTimeout, 'TransportConnectTimeout'),
    longPollDelayMs: r.LongPollDelay === undefined ? 0 : seconds(r.LongPollDelay, 'LongPollDelay'),
    tryWebSockets: r.TryWebSockets !== false,
  };
}
