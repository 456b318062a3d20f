/*
 * Drives a bare navigator through a run of routes, with the signal component rendered beside it,
 * and checks that `tell` fires only once, on the first route past the start route and the splash.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Navigator } from '../../shared/navigation';
import type { AppRoutes } from './app_routes';
import { FirstPageDrawnSignal } from './first_page_signal';

test('tells the page once, when the first page past the splash has been drawn', async () => {
  const navigator = new Navigator<AppRoutes>(() => ({ transition: 'slide', build: () => null }));
  const told: string[] = [];
  // What the stack holds when the page is told: the signal comes after that page's commit.
  const tell = () => told.push(navigator.stack.top?.name ?? '');
  render(<FirstPageDrawnSignal navigator={navigator} tell={tell} />);
  await act(async () => void navigator.push(navigator.generate('/')));
  await act(async () => void navigator.replaceNamed('/splash'));
  expect(told).toEqual([]);
  await act(async () => void navigator.replaceNamed('/signUp'));
  expect(told).toEqual(['/signUp']);
  await act(async () => void navigator.pushNamed('/login'));
  // Back on the splash the component's past flag turns false, and the next push turns it true
  // again; its ref still remembers the first call, so nothing more is told.
  await act(async () => void navigator.replaceNamed('/splash'));
  await act(async () => void navigator.pushNamed('/login'));
  expect(told).toEqual(['/signUp']);
});
