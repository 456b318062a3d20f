import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BannerArea, BannerHandle } from '../../navigation';
import { useAnnouncement } from '../announce';
import { SvgPicture } from '../svg_picture';
import { VeltoraColors, VeltoraFonts } from '../veltora_theme';
import type { ConnectivityMonitor } from './connectivity';
import { useSafeInsets } from './safe_insets';
import { rem } from '../text_scale';

/** Eight hours: in practice the banner stays until the connection comes back. */
export const OFFLINE_BANNER_MS = 28_800_000;

export const OFFLINE_TEXT = 'У вас відсутнє інтернет-з’єднання';

const PADDING = 18;
const ROW = 24;

/** The bar's height over the bottom of the screen, its one line of text and the inset included. */
export const offlineBannerHeight = (bottomInset: number): number => 2 * PADDING + ROW + bottomInset;

/** The red bar drawn in the banner area while the app is offline. */
export function OfflineBanner() {
  const insets = useSafeInsets();
  // It arrives whole, which no live region reports on the phones: it is announced.
  useAnnouncement(OFFLINE_TEXT, { everywhere: true });
  return (
    <View
      style={[styles.banner, { paddingBottom: PADDING + insets.bottom }]}
      accessibilityRole="alert"
      testID="offline-banner"
    >
      <View style={styles.row}>
        <SvgPicture
          path="assets/svg_pictures/global.svg"
          width={24}
          height={24}
          color={VeltoraColors.white}
        />
        <Text style={styles.text}>{OFFLINE_TEXT}</Text>
      </View>
    </View>
  );
}

// Every live scaffold hears the same change; the first one to react puts the banner up for
// its navigator, and the others see it is already there.
const shownIn = new WeakMap<BannerArea, { handle?: BannerHandle }>();

/**
 * The monitor's own listeners are still being called when the banner area reports it: a state
 * published from inside that loop would reach the later listeners before the one being
 * delivered, so they would end on the stale state. The report waits for the loop to finish.
 */
const afterDelivery = (call: () => void) => queueMicrotask(call);

export function showOfflineBanner(banners: BannerArea, monitor: ConnectivityMonitor): void {
  if (shownIn.has(banners)) return;
  const token: { handle?: BannerHandle } = {};
  shownIn.set(banners, token);
  token.handle = banners.show({
    content: <OfflineBanner />,
    durationMs: OFFLINE_BANNER_MS,
    onClosed: () => {
      if (shownIn.get(banners) === token) shownIn.delete(banners);
      afterDelivery(() => monitor.hidenMessage());
    },
  });
  // Also while it waits behind another banner: its space is kept from the start.
  afterDelivery(() => monitor.presentedMessage());
}

const styles = StyleSheet.create({
  banner: { backgroundColor: VeltoraColors.red, padding: PADDING },
  row: { minHeight: ROW, flexDirection: 'row', alignItems: 'center' },
  text: {
    flex: 1,
    marginLeft: 18,
    color: VeltoraColors.white,
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(14),
    fontWeight: '400',
    textAlign: 'left',
  },
});
