/*
 * Shares text through React Native's share sheet; any result other than the dismissed action
 * counts as shared.
 */
import { Share } from 'react-native';
import type { TextSharing } from './types';

export const nativeTextSharing: TextSharing = {
  async shareText(text, title) {
    const result = await Share.share({ message: text, title }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
