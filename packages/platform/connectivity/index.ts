import NetInfo from '@react-native-community/netinfo';
import { connectionKindOf, type ConnectionKind, type Connectivity } from './types';

let configured = false;

export const netInfoConnectivity: Connectivity = {
  onChange(listener) {
    if (!configured) {
      // The app probes reachability itself; the library's own probing would add requests.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    // The library also reports changes of details (signal, addresses): only a change of kind counts.
    let last: ConnectionKind | undefined;
    return NetInfo.addEventListener((state) => {
      const kind = connectionKindOf(state.type);
      if (kind === last) return;
      last = kind;
      listener(kind);
    });
  },
};
