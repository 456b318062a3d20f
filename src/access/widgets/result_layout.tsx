/*
 * Lays out a full page with a round picture, a title, an optional block and two buttons at the
 * bottom. The content is built once and then wrapped either in the app's scaffold or, for a plain
 * page, in a bare white view. The two wrappers differ in padding too, since a plain page has to
 * add the safe-area insets itself.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetPicture, PageTitle, useSafeInsets, VeltoraScaffold } from '../../shared/ui/chrome';
import { VeltoraButton, type ControlColor } from '../../shared/ui/controls';
import { VeltoraColors, VeltoraFonts, VeltoraTheme } from '../../shared/ui/veltora_theme';
import { rem } from '../../shared/ui/text_scale';

export interface ResultLayoutProps {
  picture: string;
  title: string;
  /** The detail block or message under the title. */
  children?: ReactNode;
  secondaryText: string;
  onSecondary: () => void;
  mainText: string;
  /**
   * May return a promise; the result is passed on to the button unchanged. The secondary action is
   * typed as returning nothing.
   */
  onMain: () => unknown;
  mainColor?: ControlColor;
  /** A plain page without the frame's offline banner (the error page). */
  plain?: boolean;
  testID?: string;
}

/** The delete, result and error pages: a glowing picture, a title and its block, two buttons. */
export function ResultLayout({
  picture,
  title,
  children,
  secondaryText,
  onSecondary,
  mainText,
  onMain,
  mainColor = VeltoraColors.orange,
  plain = false,
  testID,
}: ResultLayoutProps) {
  // Read on both paths because a hook may not be called conditionally, though only the plain page
  // uses the values.
  const insets = useSafeInsets();
  // On a plain page the specific top and bottom paddings override the vertical 34: a top inset of
  // 47 gives 34 + 47 = 81. The two flexible spacers share the spare height equally, which centres
  // the block above the buttons. Only undefined children drop the lower block; null would still
  // leave its 24 margin.
  const content = (
    <View
      style={[styles.page, plain ? { paddingTop: 34 + insets.top, paddingBottom: 34 + insets.bottom } : null]}
    >
      <View style={styles.free} />
      <View style={styles.block}>
        <View style={styles.glow}>
          <View style={styles.circle}>
            <AssetPicture path={picture} width={100} height={100} />
          </View>
        </View>
        <PageTitle style={styles.title}>{title}</PageTitle>
        {children !== undefined ? <View style={styles.below}>{children}</View> : null}
      </View>
      <View style={styles.free} />
      <VeltoraButton label={secondaryText} action={onSecondary} textColor={VeltoraColors.midGrey} enabled />
      <View style={styles.gap} />
      <VeltoraButton
        label={mainText}
        action={onMain}
        backgroundColor={mainColor}
        textColor={VeltoraColors.white}
      />
    </View>
  );
  if (plain) {
    return (
      <View style={styles.plain} testID={testID}>
        {content}
      </View>
    );
  }
  return <VeltoraScaffold testID={testID}>{content}</VeltoraScaffold>;
}

/**
 * In the title the theme's style is spread first so that the size and font after it win; moving
 * the spread to the end would undo them. The glow is on the outer view and the clipping on the
 * inner one, which cuts the picture to a circle of radius 50, half its 100 width.
 */
const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: VeltoraColors.white },
  page: { flex: 1, paddingHorizontal: 16, paddingVertical: 34 },
  free: { flex: 1 },
  block: { alignItems: 'center' },
  glow: { width: 100, height: 100, borderRadius: 50, boxShadow: '0px 16px 72px rgba(233, 78, 27, 0.7)' },
  circle: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  title: {
    ...VeltoraTheme.themeData.textTheme.titleLarge,
    fontSize: rem(32),
    fontFamily: VeltoraFonts.atypDisplay,
    textAlign: 'center',
    marginTop: 39,
    marginHorizontal: 32,
  },
  below: { alignSelf: 'stretch', marginTop: 24 },
  gap: { height: 8 },
});
