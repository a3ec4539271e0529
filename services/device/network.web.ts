// The network state, on NetInfo fetched when first asked: the first screen does not wait for it.
import type { NetInfoState } from '@react-native-community/netinfo';

import { loadChunk } from '../chunks';
import type { Device, NetworkState } from './types';

const netInfo = () =>
  loadChunk(() => import('@react-native-community/netinfo')).then((m) => m.default);

const stateOf = ({ isConnected, isInternetReachable }: NetInfoState): NetworkState => ({
  isConnected,
  isInternetReachable,
});

export const network: Device['network'] = {
  getState: async () => stateOf(await (await netInfo()).fetch()),
  onChange(listener) {
    let stop: (() => void) | undefined;
    let stopped = false;
    netInfo().then(
      (sdk) => {
        if (!stopped) stop = sdk.addEventListener((state) => listener(stateOf(state)));
      },
      () => {
        // Without the module no change is ever reported; the state read says why.
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
};
