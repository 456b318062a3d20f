import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { NavigationBackButton, PageTitle, useSafeInsets, VeltoraScaffold } from '../../shared/ui/chrome';
import { VeltoraColors, VeltoraFonts, VeltoraTheme } from '../../shared/ui/veltora_theme';

/** The frame of the recovery pages: back button, title, the content, and the buttons at the bottom. */
export function RecoverFrame({
  title,
  documentTitle,
  titleFamily = VeltoraFonts.atypDisplay,
  children,
  buttons,
  testID,
}: {
  title: string;
  /** The browser tab's title; the title when absent. */
  documentTitle?: string;
  titleFamily?: string;
  children: ReactNode;
  buttons: ReactNode;
  testID?: string;
}) {
  const insets = useSafeInsets();
  return (
    <VeltoraScaffold testID={testID}>
      {/* A tap outside the controls closes the keyboard (the number pads have no key for it). */}
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.frame,
          {
            paddingTop: insets.top + 8,
            paddingBottom: insets.bottom + 16,
            paddingLeft: 16 + insets.left,
            paddingRight: 16 + insets.right,
          },
        ]}
      >
        <NavigationBackButton backgroundColor={VeltoraColors.lightGrey} iconColor={VeltoraColors.nearBlack} />
        <PageTitle
          style={[styles.title, { fontFamily: titleFamily } as TextStyle]}
          documentTitle={documentTitle}
        >
          {title}
        </PageTitle>
        {children}
        <View style={styles.free} />
        {buttons}
      </ScrollView>
    </VeltoraScaffold>
  );
}

export const recoverFieldColours = {
  textColor: VeltoraColors.nearBlack,
  borderColor: VeltoraColors.borderGrey,
  focusedBorderColor: VeltoraColors.nearBlack,
};

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  frame: { flexGrow: 1, alignItems: 'stretch' },
  title: { ...VeltoraTheme.themeData.textTheme.titleLarge, marginTop: 16 },
  free: { flexGrow: 1 },
});
