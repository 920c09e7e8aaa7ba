// The classic SignalR 2 wire format: texts, JSON shapes and parsing of what clients send.
import { HubRequestError } from './HubRequestError';

export const HUB_NAME = 'MonitorHub';

export const ACTIONS = [
  'negotiate',
  'connect',
  'reconnect',
  'poll',
  'start',
  'send',
  'abort',
  'ping',
] as const;
export type HubAction = (typeof ACTIONS)[number];

export const TRANSPORTS = ['webSockets', 'longPolling', 'serverSentEvents'] as const;
export type TransportName = (typeof TRANSPORTS)[number];

/** The server's own error texts, used exactly. */
export const Texts = {
  unknownTransport: 'Protocol error: Unknown transport.',
  missingToken: 'Protocol error: Missing connection token.',
  badToken: 'The ConnectionId is in the incorrect format.',
  notWebSocket: 'Not a valid web socket request.',
  duplicateHubs: 'Duplicate Hub names found.',
  jsonpDisabled: 'Forbidden: JSONP is disabled.',
  hubNotResolved: (name: string) => `'${name}' Hub could not be resolved.`,
  invokeFailed: (hub: string, method: string) => `There was an error invoking Hub method '${hub}.${method}'.`,
  started: '{ "Response": "started" }',
  pong: '{ "Response": "pong" }',
};

/** Hub errors raised by the hub methods themselves (HubException messages). */
export const HubErrors = {
  invalidToken: 'Invalid token',
  invalidAccessGroup: 'Invalid access group',
};

/** Matches the action case-insensitively on the last path segment. */
export function actionOf(pathname: string): HubAction | null {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1).toLowerCase();
  return (ACTIONS as readonly string[]).includes(last) ? (last as HubAction) : null;
}

export function transportOf(value: string | null): TransportName | null {
  if (!value) return null;
  const lower = value.toLowerCase();
  return TRANSPORTS.find((t) => t.toLowerCase() === lower) ?? null;
}

/** The client's version clamped to [1.2, 2.0]; a missing or unparsable value counts as 1.2. */
export function protocolVersion(clientProtocol: string | null): string {
  const m = /^\s*(\d+)\.(\d+)\s*$/.exec(clientProtocol ?? '');
  if (!m) return '1.2';
  const value = Number(m[1]) + Number(m[2]) / 10 ** m[2].length;
  if (value < 1.2) return '1.2';
  if (value > 2) return '2.0';
  return `${Number(m[1])}.${m[2]}`;
}

/** Json.NET writes whole doubles as "20.0". */
export function jsonDouble(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export type NegotiateFields = {
  url: string;
  connectionToken: string;
  connectionId: string;
  keepAliveTimeout: number;
  disconnectTimeout: number;
  connectionTimeout: number;
  protocolVersion: string;
  transportConnectTimeout: number;
};

export function negotiateJson(f: NegotiateFields): string {
  return (
    `{"Url":${JSON.stringify(f.url)},"ConnectionToken":${JSON.stringify(f.connectionToken)},` +
    `"ConnectionId":${JSON.stringify(f.connectionId)},"KeepAliveTimeout":${jsonDouble(f.keepAliveTimeout)},` +
    `"DisconnectTimeout":${jsonDouble(f.disconnectTimeout)},"ConnectionTimeout":${jsonDouble(f.connectionTimeout)},` +
    `"TryWebSockets":true,"ProtocolVersion":${JSON.stringify(f.protocolVersion)},` +
    `"TransportConnectTimeout":${jsonDouble(f.transportConnectTimeout)},"LongPollDelay":0.0}`
  );
}

export type ClientInvocation = { H: string; M: string; A: unknown[] };

/** Server → client frame; fields in the order the server writes them, absent ones left out. */
export function persistentResponseJson(p: {
  cursor: string;
  initialized?: boolean;
  groupsToken?: string;
  messages: ClientInvocation[];
}): string {
  let out = `{"C":${JSON.stringify(p.cursor)}`;
  if (p.initialized) out += ',"S":1';
  if (p.groupsToken !== undefined) out += `,"G":${JSON.stringify(p.groupsToken)}`;
  return `${out},"M":${JSON.stringify(p.messages)}}`;
}

export type HubResult =
  | { kind: 'value'; value: unknown }
  | { kind: 'void' }
  | { kind: 'hubError'; message: string }
  | { kind: 'error'; message: string };

/** Hub result: fields in the order R, I, H, E; `I` always a string, nulls left out. */
export function hubResultJson(id: string, result: HubResult): string {
  switch (result.kind) {
    case 'value':
      return result.value === null || result.value === undefined
        ? JSON.stringify({ I: id })
        : JSON.stringify({ R: result.value, I: id });
    case 'void':
      return JSON.stringify({ I: id });
    case 'hubError':
      return JSON.stringify({ I: id, H: true, E: result.message });
    case 'error':
      return JSON.stringify({ I: id, E: result.message });
  }
}

/**
 * The hubs listed in `connectionData` (`name` or `Name`, any casing). Throws a 500 for an unknown or
 * duplicate hub, as the server does on every request.
 */
export function parseConnectionData(raw: string | null): { hubs: string[] } {
  if (raw === null || raw.trim() === '') return { hubs: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new HubRequestError(500, 'Invalid connectionData.');
  }
  if (!Array.isArray(parsed)) throw new HubRequestError(500, 'Invalid connectionData.');
  const hubs: string[] = [];
  for (const item of parsed as unknown[]) {
    const name = propertyCi(item, 'name');
    if (typeof name !== 'string') throw new HubRequestError(500, 'Invalid connectionData.');
    if (name.toLowerCase() !== HUB_NAME.toLowerCase())
      throw new HubRequestError(500, Texts.hubNotResolved(name));
    if (hubs.some((h) => h.toLowerCase() === name.toLowerCase())) {
      throw new HubRequestError(500, Texts.duplicateHubs);
    }
    hubs.push(name);
  }
  return { hubs };
}

export type HubInvocation = { hub: string; method: string; args: unknown[]; id: string };

/** A client → server invocation `{"H","M","A","I"}`; null when the text is not one. */
export function parseInvocation(text: string): HubInvocation | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const hub = propertyCi(parsed, 'H');
  const method = propertyCi(parsed, 'M');
  const args = propertyCi(parsed, 'A') ?? [];
  const id = propertyCi(parsed, 'I');
  if (typeof hub !== 'string' || typeof method !== 'string' || !Array.isArray(args)) return null;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return { hub, method, args: args as unknown[], id: String(id) };
}

function propertyCi(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const lower = key.toLowerCase();
  for (const [k, v] of Object.entries(value)) if (k.toLowerCase() === lower) return v;
  return undefined;
}
