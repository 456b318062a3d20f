import { expoPlatform } from '@domivo/platform/expo';
import { registerRootComponent } from 'expo';
import React from 'react';
import { AppRegistry } from 'react-native';
import { App } from './app/view/app';
import { setApiBaseUrl } from './app/repositories';
import { buildSettings } from './app/settings';
import { adoptsDrawnPage } from './app/routes/start_route';
import { bootstrap, RootHost } from './bootstrap';
import { loadAppFonts } from './shared/ui/fonts';
import { fadeOutNativeSplash } from './shared/ui/native_splash';
import { SplashPage } from './splash/splash_page';

export function main(): void {
  fadeOutNativeSplash();
  // A web page that holds the first screens drawn at build time is hydrated, and only once the
  // root is built: its first draw must be the tree the build drew, not the bare splash page.
  const adopting = adoptsDrawnPage();
  if (!adopting) registerRootComponent(RootHost);
  // The fonts start loading at once; the first screen waits for them (the frame checks again).
  loadAppFonts().catch(() => {});
  const settings = buildSettings();
  const started = bootstrap(async () => {
    if (!settings.ok) {
      console.error(`Domivo cannot start: ${settings.error}`);
      return <SplashPage message={`Помилка налаштувань: ${settings.error}`} />;
    }
    setApiBaseUrl(settings.settings.apiBaseUrl, settings.settings.probeUrl);
    return <App />;
  }, expoPlatform());
  if (adopting) {
    AppRegistry.registerComponent('main', () => RootHost);
    void started.then(() =>
      // react-native-web's options: its root is an element, and it hydrates.
      AppRegistry.runApplication('main', {
        rootTag: document.getElementById('root'),
        hydrate: true,
      } as unknown as Parameters<typeof AppRegistry.runApplication>[1]),
    );
  }
}
