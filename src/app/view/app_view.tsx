import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigator, NavigatorView } from '../../shared/navigation';
import { AppRouter } from './app_router';
import { AuthenticationListener } from './authentication_listener';

/** Gives access to the app's one route stack. */
export const navigatorKey: { current: Navigator | null } = { current: null };

/** The application frame: the one route stack, wrapped in the authentication listener. */
export function AppView() {
  const [navigator] = useState(() => {
    const created = new Navigator(new AppRouter().onGenerateRoute);
    navigatorKey.current = created;
    return created;
  });
  return (
    <View style={styles.frame}>
      <AuthenticationListener navigator={navigator}>
        <NavigatorView navigator={navigator} />
      </AuthenticationListener>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
});
