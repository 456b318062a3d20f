import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/**
 * Shown before the first session status is known and for any route the table does not know.
 * `message` is only for a start-up that cannot go on (a bad build setting).
 */
export function SplashPage({ message }: { message?: string }) {
  return (
    <View style={styles.page} testID="splash-page">
      <ActivityIndicator color="rgba(255,255,255,0.1)" size="large" accessibilityLabel="Завантаження" />
      {message ? (
        <Text style={styles.message} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#233C7A', alignItems: 'center', justifyContent: 'center' },
  message: { color: '#FFFFFF', marginTop: 24, marginHorizontal: 24, textAlign: 'center', fontSize: 14 },
});
