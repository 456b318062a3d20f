import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerHandle, Navigator } from '../../navigation';
import { useAnnouncement } from '../announce';
import { useSafeInsets } from '../chrome/safe_insets';
import { SvgPicture } from '../svg_picture';
import { argb, VeltoraColors, VeltoraFonts } from '../veltora_theme';
import { rem } from '../text_scale';

/** The usual display time of a bottom banner. */
export const ERROR_BANNER_MS = 4000;

export const ERROR_TITLE = 'Щось пішло не так...';

function ErrorBanner({ message, onClose }: { message: string; onClose: () => void }) {
  const insets = useSafeInsets();
  // The banner arrives whole, which no live region reports on the phones: it is announced.
  useAnnouncement(`${ERROR_TITLE} ${message}`, { everywhere: true });
  return (
    <View style={[styles.banner, { paddingBottom: 16 + insets.bottom }]} accessibilityRole="alert">
      <BannerCloseButton onClose={onClose} />
      <View style={styles.texts}>
        <Text style={styles.title}>{ERROR_TITLE}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

export const VeltoraError = {
  /**
   * The red error banner at the bottom of the screen, over whatever page is on top, for the
   * usual banner time (it waits behind a banner already showing). Pages pass useNavigator().
   */
  showError(navigator: Navigator, message: string): BannerHandle {
    return showBottomBanner(navigator, (close) => <ErrorBanner message={message} onClose={close} />);
  },
};

/** Shows a bottom banner for the usual time; `draw` gets the function that closes it. */
export function showBottomBanner(
  navigator: Navigator,
  draw: (close: () => void) => React.ReactElement,
): BannerHandle {
  const token: { handle?: BannerHandle } = {};
  token.handle = navigator.banners.show({
    content: draw(() => token.handle?.close()),
    durationMs: ERROR_BANNER_MS,
  });
  return token.handle;
}

/** The round close button of the bottom banners. */
export function BannerCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <Pressable style={styles.close} accessibilityRole="button" accessibilityLabel="Закрити" onPress={onClose}>
      <SvgPicture path="assets/svg_pictures/close.svg" width={20} height={20} color={VeltoraColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: VeltoraColors.red, padding: 16, flexDirection: 'row', alignItems: 'center' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: argb(0x33ffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 16 },
  title: {
    fontFamily: VeltoraFonts.atypBold,
    fontSize: rem(16),
    fontWeight: '400',
    color: VeltoraColors.white,
    textAlign: 'left',
    marginBottom: 8,
  },
  message: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(14),
    fontWeight: '400',
    color: VeltoraColors.white,
  },
});
