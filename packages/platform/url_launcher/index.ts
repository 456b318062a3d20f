/*
 * Opens addresses through React Native's `Linking`; its rejection becomes the rejection of `open`.
 */
import { Linking } from 'react-native';
import type { UrlLauncher } from './types';

export const linkingUrlLauncher: UrlLauncher = {
  async open(url) {
    await Linking.openURL(url);
  },
};
