import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { createConnectivity } from './index';
import type { ConnectivityKind } from './types';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

const state = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as NetInfoState;

beforeEach(() => jest.clearAllMocks());

describe('createConnectivity', () => {
  it('points the reachability probe at the backend and keeps it off', () => {
    createConnectivity('http://127.0.0.1:5080/');
    const config = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(config.reachabilityUrl).toBe('http://127.0.0.1:5080/terms-and-conditions');
    expect(config.reachabilityShouldRun?.()).toBe(false);
  });

  it.each<[string, boolean | null, ConnectivityKind]>([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['vpn', true, 'vpn'],
    ['bluetooth', true, 'bluetooth'],
    ['wimax', true, 'other'],
    ['other', true, 'other'],
    ['unknown', null, 'other'],
    ['none', false, 'none'],
    ['wifi', false, 'none'],
    ['cellular', false, 'none'],
  ])('%s with isConnected %s is %s', async (type, isConnected, kind) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state(type, isConnected));
    await expect(createConnectivity('http://backend').current()).resolves.toBe(kind);
  });

  it('passes each network change on as a kind until unsubscribed', () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const kinds: ConnectivityKind[] = [];

    const stop = createConnectivity('http://backend').onChange((kind) => kinds.push(kind));
    const handler = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    handler(state('wifi', true));
    handler(state('none', false));
    handler(state('cellular', true));
    stop();

    expect(kinds).toEqual(['wifi', 'none', 'mobile']);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
