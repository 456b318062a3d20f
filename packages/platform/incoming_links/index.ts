/*
 * Reads the start address and later ones from React Native's Linking; a failed start lookup counts
 * as none.
 */
import { Linking } from 'react-native';
import type { IncomingLinks } from './types';

export const linkingIncomingLinks: IncomingLinks = {
  initialUrl: () =>
    Linking.getInitialURL().then(
      (url) => url ?? null,
      () => null,
    ),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
