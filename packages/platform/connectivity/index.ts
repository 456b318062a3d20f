import NetInfo from '@react-native-community/netinfo';
import type { ConnectionKind, Connectivity } from './types';

function kindOf(type: string): ConnectionKind {
  switch (type) {
    case 'wifi':
    case 'cellular':
    case 'ethernet':
    case 'none':
      return type;
    default:
      return 'other';
  }
}

export const netInfoConnectivity: Connectivity = {
  onChange(listener) {
    return NetInfo.addEventListener((state) => listener(kindOf(state.type)));
  },
};
