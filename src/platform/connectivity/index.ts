// Loaded on Android and iOS.
import NetInfo from '@react-native-community/netinfo';

import { connectionTypeOf } from './connectionTypeOf';
import type { ConnectionType, Connectivity } from './types';
import type { RuntimeEnv } from '../env/types';

/** Connectivity over netinfo. */
export function create(_env: RuntimeEnv): Connectivity {
  return {
    current: async () => {
      const state = await NetInfo.fetch();
      return connectionTypeOf(state.type, state.isConnected);
    },
    onChange: (listener) => {
      let last: ConnectionType | undefined;
      // netinfo first delivers the state current at subscription, and re-delivers on reachability
      // updates of the same link; only real type changes are passed on.
      return NetInfo.addEventListener((state) => {
        const type = connectionTypeOf(state.type, state.isConnected);
        const first = last === undefined;
        if (type === last) return;
        last = type;
        if (!first) listener(type);
      });
    },
  } satisfies Connectivity;
}
