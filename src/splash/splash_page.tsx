import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { VeltoraScaffold } from '../shared/ui/chrome/veltora_scaffold';
import { VeltoraColors } from '../shared/ui/veltora_theme';
import { rem } from '../shared/ui/text_scale';

/**
 * Shown before the first session status is known and for any route the table does not know.
 * `message` is only for a start-up that cannot go on (a bad build setting).
 */
export function SplashPage({ message }: { message?: string }) {
  return (
    <VeltoraScaffold backgroundColor={0xff233c7a} testID="splash-page">
      <View style={styles.centre}>
        <ActivityIndicator color="rgba(255,255,255,0.1)" size="large" accessibilityLabel="Завантаження" />
        {message ? (
          <Text style={styles.message} accessibilityRole="alert">
            {message}
          </Text>
        ) : null}
      </View>
    </VeltoraScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    color: VeltoraColors.white,
    marginTop: 24,
    marginHorizontal: 24,
    textAlign: 'center',
    fontSize: rem(14),
  },
});
