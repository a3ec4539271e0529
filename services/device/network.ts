// The network state, on NetInfo. Phones have it in the bundle; the web build fetches it when
// first asked (network.web.ts).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Device, NetworkState } from './types';

const stateOf = ({ isConnected, isInternetReachable }: NetInfoState): NetworkState => ({
  isConnected,
  isInternetReachable,
});

export const network: Device['network'] = {
  getState: async () => stateOf(await NetInfo.fetch()),
  onChange: (listener) => NetInfo.addEventListener((state) => listener(stateOf(state))),
};
