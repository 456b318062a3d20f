import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerHandle, Navigator } from '../../navigation';
import { useAnnouncement } from '../announce';
import { useSafeInsets } from '../chrome/safe_insets';
import { SvgPicture } from '../svg_picture';
import { argb, VeltoraColors, VeltoraFonts } from '../veltora_theme';
import { ERROR_BANNER_MS } from './veltora_error';

function NoticeBanner({ message, onClose }: { message: string; onClose: () => void }) {
  const insets = useSafeInsets();
  useAnnouncement(message, { everywhere: true });
  return (
    <View style={[styles.banner, { paddingBottom: 16 + insets.bottom }]} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      <Pressable
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Закрити"
        onPress={onClose}
      >
        <SvgPicture path="assets/svg_pictures/close.svg" width={20} height={20} color={VeltoraColors.white} />
      </Pressable>
    </View>
  );
}

export const VeltoraNotice = {
  /** The dark blue banner that tells something went as asked (the error banner's calm twin). */
  show(navigator: Navigator, message: string): BannerHandle {
    const token: { handle?: BannerHandle } = {};
    token.handle = navigator.banners.show({
      content: <NoticeBanner message={message} onClose={() => token.handle?.close()} />,
      durationMs: ERROR_BANNER_MS,
    });
    return token.handle;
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
    fontSize: 14,
    color: VeltoraColors.white,
    marginRight: 16,
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: argb(0x33ffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
