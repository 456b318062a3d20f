import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';
import { Navigator } from '../src/shared/navigation';
import { NavigatorView } from '../src/shared/navigation/navigator_view';

/**
 * Draws `page` as the top route of a fresh navigator. Named routes it opens are plain pages
 * that show their name (and argument, when it is a string).
 */
export function renderPage(page: ReactElement, options: { under?: string[] } = {}) {
  const navigator = new Navigator((name, argument) => ({
    build: () => <Text>{typeof argument === 'string' ? `${name} ${argument}` : name}</Text>,
  }));
  for (const name of options.under ?? ['/below']) void navigator.pushNamed(name);
  void navigator.push({ name: 'page', build: () => page });
  const utils = render(<NavigatorView navigator={navigator} />);
  return { ...utils, navigator, routes: () => navigator.stack.routes().map((r) => r.name) };
}
