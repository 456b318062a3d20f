import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AssetPicture } from '../chrome/asset_picture';
import { PageTitle } from '../chrome/page_title';
import { VeltoraScaffold } from '../chrome/veltora_scaffold';
import { argb, VeltoraColors, VeltoraFonts, VeltoraTheme } from '../veltora_theme';
import { rem } from '../text_scale';

export interface ConfirmationLayoutProps {
  /** "" for no picture. */
  iconPath: string;
  title: string;
  /** Absent: the title ends the block. */
  /** One text, or paragraphs drawn 16 points apart. */
  description?: string | readonly string[];
  descriptionStyle?: TextStyle;
  /** The title's side margins. */
  titleMargin?: number;
  /** The buttons at the bottom, top to bottom. */
  children: ReactNode;
}

/** The full page of the confirmations: a glowing picture, a title and a text between free space, buttons below. */
export function ConfirmationLayout({
  iconPath,
  title,
  description,
  descriptionStyle,
  titleMargin = 48,
  children,
}: ConfirmationLayoutProps) {
  return (
    <VeltoraScaffold style={styles.page}>
      <View style={styles.free} />
      <View style={styles.block}>
        {iconPath ? (
          <View style={styles.glow}>
            <View style={styles.circle}>
              <AssetPicture path={iconPath} width={100} height={100} />
            </View>
          </View>
        ) : null}
        <PageTitle
          style={[
            styles.title,
            { marginHorizontal: titleMargin, marginBottom: description === undefined ? 0 : 32 },
          ]}
        >
          {title}
        </PageTitle>
        {description === undefined
          ? null
          : (typeof description === 'string' ? [description] : description).map((paragraph, i) => (
              <Text key={i} style={[styles.description, i > 0 ? styles.paragraph : null, descriptionStyle]}>
                {paragraph}
              </Text>
            ))}
      </View>
      <View style={styles.free} />
      {children}
    </VeltoraScaffold>
  );
}

export const descriptionStyles = StyleSheet.create({
  /** The confirmation page's text. */
  text: {
    fontFamily: VeltoraFonts.atypText,
    fontSize: rem(16),
    fontWeight: '400',
    color: VeltoraColors.darkGrey,
    letterSpacing: 0.02,
  },
  /** The exit page's text: the theme's medium body style, recoloured. */
  body: {
    ...VeltoraTheme.themeData.textTheme.bodyMedium,
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(16),
    color: argb(0xff666666),
    letterSpacing: 0.02,
  },
});

/** The 8 points between the second button and the main one. */
export const buttonGap = 8;

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingVertical: 34 },
  free: { flex: 1 },
  block: { alignItems: 'center' },
  glow: {
    width: 100,
    height: 100,
    borderRadius: 50,
    boxShadow: '0px 16px 72px rgba(233, 78, 27, 0.7)',
  },
  circle: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  title: {
    ...VeltoraTheme.themeData.textTheme.titleLarge,
    fontSize: rem(32),
    fontFamily: VeltoraFonts.atypDisplay,
    textAlign: 'center',
    marginTop: 39,
  },
  description: { textAlign: 'center' },
  paragraph: { marginTop: 16 },
});
