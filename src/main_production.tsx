import { expoPlatform } from '@domivo/platform/expo';
import { registerRootComponent } from 'expo';
import React from 'react';
import { App } from './app/view/app';
import { setApiBaseUrl } from './app/repositories';
import { buildSettings } from './app/settings';
import { bootstrap, RootHost } from './bootstrap';
import { loadAppFonts } from './shared/ui/fonts';
import { fadeOutNativeSplash } from './shared/ui/native_splash';
import { SplashPage } from './splash/splash_page';

export function main(): void {
  fadeOutNativeSplash();
  registerRootComponent(RootHost);
  // The fonts start loading at once; the first screen waits for them (the frame checks again).
  loadAppFonts().catch(() => {});
  const settings = buildSettings();
  void bootstrap(async () => {
    if (!settings.ok) {
      console.error(`Domivo cannot start: ${settings.error}`);
      return <SplashPage message={`Помилка налаштувань: ${settings.error}`} />;
    }
    setApiBaseUrl(settings.settings.apiBaseUrl, settings.settings.probeUrl);
    return <App />;
  }, expoPlatform());
}
