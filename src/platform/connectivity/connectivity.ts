import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityKind } from './types';

const KINDS: Partial<Record<NetInfoStateType, ConnectivityKind>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
};

export function toConnectivityKind(state: NetInfoState): ConnectivityKind {
  if (state.isConnected === false) return 'none';
  return KINDS[state.type] ?? 'other';
}

/**
 * NetInfo over the whole app. The kind comes from the network interface and `isConnected` alone,
 * so NetInfo's own reachability probe is switched off (on the web it would poll every minute and
 * fill the backend's request log); should it ever run, it asks the backend, never a public host.
 * NetInfo.configure drops every listener added before it: create this once, at start-up.
 */
export function createConnectivity(backendBaseUrl: string): Connectivity {
  NetInfo.configure({
    reachabilityUrl: backendBaseUrl.replace(/\/+$/, '') + '/terms-and-conditions',
    reachabilityMethod: 'GET',
    reachabilityTest: (response) => Promise.resolve(response.status === 200),
    reachabilityShouldRun: () => false,
  });
  return {
    current: async () => toConnectivityKind(await NetInfo.fetch()),
    onChange: (listener) => NetInfo.addEventListener((state) => listener(toConnectivityKind(state))),
  };
}
