/** The kind of network the platform reports. */
export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** The platform's network state. */
export type Connectivity = {
  current(): Promise<ConnectivityKind>;
  /**
   * Calls `listener` soon after subscribing with the present kind, then on every change of the
   * network state (the same kind may come again). Returns the unsubscription.
   */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
};
