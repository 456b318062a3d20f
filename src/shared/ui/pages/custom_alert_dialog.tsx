import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigator, useRouteKey, type Navigator } from '../../navigation';
import { VeltoraColors, VeltoraFonts, VeltoraTheme } from '../veltora_theme';
import { rem } from '../text_scale';

function AlertBox({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const close = () => {
    if (routeKey) navigator.stack.remove(routeKey);
  };
  return (
    <View style={styles.dialog}>
      {/* A bare text (a server's message) must sit in a Text on the phone. */}
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={styles.message}>{children}</Text>
      ) : (
        children
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="close alert"
        onPress={close}
        style={({ pressed }) => [styles.flat, pressed ? styles.pressed : null]}
      >
        <Text style={styles.flatText}>close alert</Text>
      </Pressable>
    </View>
  );
}

export const CustomAlertDialog = {
  /** A plain modal dialog with the content and a "close alert" button; resolves once it is closed. */
  async showCustomAlertBox(navigator: Navigator, content: ReactNode): Promise<void> {
    await navigator.push({ kind: 'dialog', build: () => <AlertBox>{content}</AlertBox> });
  },
};

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: VeltoraColors.white,
    borderRadius: 15,
    // Elevation 10, drawn the same on every platform.
    boxShadow: '0px 6px 14px rgba(0, 0, 0, 0.25)',
  },
  flat: { minHeight: 48, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  // The role's own light grey is meant for dark pages and would vanish on the white dialog.
  message: { ...VeltoraTheme.themeData.textTheme.bodyMedium, color: VeltoraColors.darkGrey, padding: 24 },
  flatText: {
    color: VeltoraTheme.themeData.colorScheme.primary,
    fontFamily: VeltoraFonts.futura,
    fontSize: rem(14),
    fontWeight: '500',
  },
});
