// The build's render runs on no device: the fakes are a device with nothing stored. Never in a bundle.
// eslint-disable-next-line no-restricted-syntax
import { fakePlatform } from '@domivo/platform/testing';
import React from 'react';
import { prerender } from 'react-dom/static';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { setApiBaseUrl } from './app/repositories';
import { App } from './app/view/app';
import { renderingPageFor, type StartRoute } from './app/routes/start_route';
import { bootstrap, RootHost } from './bootstrap';

/** react-native-web's AppRegistry, which React Native's types do not describe. */
interface WebAppRegistry {
  registerComponent(key: string, component: () => React.ComponentType): void;
  getApplication(
    key: string,
    options: object,
  ): { element: React.ReactElement; getStyleElement(): React.ReactElement };
}
const appRegistry = AppRegistry as unknown as WebAppRegistry;

export interface FirstScreens {
  /** The markup of #root for each page the web page can start on. */
  pages: Record<StartRoute, string>;
  /** react-native-web's style element, with the rules of both pages. */
  styleElement: string;
}

async function markupOf(element: React.ReactElement): Promise<string> {
  // Waits for anything the page suspends on, as the browser's first page would.
  const { prelude } = await prerender(element, {
    onError(error: unknown) {
      console.error(error);
    },
  });
  const reader = prelude.getReader();
  const decoder = new TextDecoder();
  let html = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return html + decoder.decode();
    html += decoder.decode(value, { stream: true });
  }
}

/**
 * Draws the web page's first screens from the app's own tree, in Node at build time: the app as
 * the browser starts it on a device with nothing stored, once on the splash page and once on the
 * first sign-in page. The page hydrates whichever of the two it shows.
 */
export async function renderFirstScreens(): Promise<FirstScreens> {
  // A device with nothing stored; the render reads nothing and sends nothing.
  await bootstrap(async () => {
    setApiBaseUrl('https://first-screens.invalid/api/', 'https://first-screens.invalid/health');
    return <App />;
  }, fakePlatform());
  appRegistry.registerComponent('main', () => RootHost);
  const pages = {} as Record<StartRoute, string>;
  let styleElement = '';
  for (const route of ['/', '/signUp'] as const) {
    renderingPageFor(route);
    const { element, getStyleElement } = appRegistry.getApplication('main', {});
    pages[route] = await markupOf(element);
    styleElement = renderToStaticMarkup(getStyleElement());
  }
  renderingPageFor(undefined);
  return { pages, styleElement };
}
