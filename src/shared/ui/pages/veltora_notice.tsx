/*
 * Puts a message and a close button into a bottom banner and leaves timing and queueing to
 * showBottomBanner. That helper hands back a close function, which travels through NoticeBanner to
 * the round button, while the caller receives the handle.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BannerHandle, Navigator } from '../../navigation';
import { useAnnouncement } from '../announce';
import { useSafeInsets } from '../chrome/safe_insets';
import { VeltoraColors, VeltoraFonts } from '../veltora_theme';
import { BannerCloseButton, showBottomBanner } from './veltora_error';
import { rem } from '../text_scale';

function NoticeBanner({ message, onClose }: { message: string; onClose: () => void }) {
  const insets = useSafeInsets();
  useAnnouncement(message, { everywhere: true });
  // paddingBottom wins over the style's padding of 16 at the bottom edge only: an inset of 34
  // gives 50, so the text clears the system's bottom area.
  return (
    <View style={[styles.banner, { paddingBottom: 16 + insets.bottom }]} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      <BannerCloseButton onClose={onClose} />
    </View>
  );
}

export const VeltoraNotice = {
  /** The dark blue banner that tells something went as asked (the error banner's calm twin). */
  show(navigator: Navigator, message: string): BannerHandle {
    return showBottomBanner(navigator, (close) => <NoticeBanner message={message} onClose={close} />);
  },
};

const styles = StyleSheet.create({
  banner: {
    backgroundColor: VeltoraColors.darkBlue,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  message: {
    flex: 1,
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(14),
    color: VeltoraColors.white,
    marginRight: 16,
  },
});
