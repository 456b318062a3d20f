import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigatorView } from '../../shared/navigation';
import { FloatingOverlayHost } from '../../shared/ui/controls';
import { useAppFonts } from '../../shared/ui/fonts';
import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { SplashPage } from '../../splash/splash_page';
import { AppRouter } from './app_router';
import { AuthenticationListener } from './authentication_listener';

/** The application frame: the one route stack, wrapped in the authentication listener. */
export function AppView() {
  const [navigator] = useState(AppRouter.createNavigator);
  // On the phone the first screen waits for the fonts; the web page draws at once and swaps them in.
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.frame}>
        {/* The listener runs from the first frame: the route stack follows the session even before it is drawn. */}
        <AuthenticationListener navigator={navigator}>
          {fontsReady ? (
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
  frame: { flex: 1, backgroundColor: VeltoraColors.white },
});
