/**
 * The hub connection's state as the hub client reports it. 0–3 are states; connectionSlow and
 * connectionError are reported through the same channel when they happen.
 */
export const HubConnectionStatus = {
  connecting: 0,
  connected: 1,
  reconnecting: 2,
  disconnected: 3,
  connectionSlow: 4,
  connectionError: 5,
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type HubConnectionStatus = (typeof HubConnectionStatus)[keyof typeof HubConnectionStatus];

export type HubConnectionStatusName = keyof typeof HubConnectionStatus;

const NAMES = Object.fromEntries(
  Object.entries(HubConnectionStatus).map(([name, value]) => [value, name]),
) as Record<HubConnectionStatus, HubConnectionStatusName>;

/** connected and connectionSlow count as connected; an absent status does not. */
export function isConnected(status: HubConnectionStatus | null | undefined): boolean {
  return status === HubConnectionStatus.connected || status === HubConnectionStatus.connectionSlow;
}

/** The member name ("connected", "connectionSlow", …), as the log shows it. */
export function hubConnectionStatusName(status: HubConnectionStatus): HubConnectionStatusName {
  return NAMES[status];
}
