export { createConnectivity } from './connectivity';
export type { Connectivity, ConnectivityKind } from './types';
