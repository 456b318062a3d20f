import { useFonts } from 'expo-font';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Navigator, NavigatorView } from '../../shared/navigation';
import { FloatingOverlayHost } from '../../shared/ui/controls';
import { appFonts } from '../../shared/ui/fonts';
import { SplashPage } from '../../splash/splash_page';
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
  // The first screen waits for the fonts; a font that fails to load falls back to the system face.
  const [fontsLoaded, fontError] = useFonts(appFonts);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.frame}>
        {/* The listener runs from the first frame: the route stack follows the session even before it is drawn. */}
        <AuthenticationListener navigator={navigator}>
          {fontsLoaded || fontError ? (
            <FloatingOverlayHost>
              <NavigatorView navigator={navigator} />
            </FloatingOverlayHost>
          ) : (
            <SplashPage />
          )}
        </AuthenticationListener>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
});
