/*
 * Runs start-up from `bootstrap` against a fake platform, once with a builder that succeeds and
 * once with one that throws. The built root is kept in module state that `RootHost` reads, so the
 * splash check needs a run in which no root was set before; the second test sets none, because its
 * builder fails.
 */
import { currentFakePlatform, fakePlatform } from '@domivo/platform/testing';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { bootstrap, RootHost } from './bootstrap';

test('start-up locks portrait, shows the splash page until the root is built, then the root', async () => {
  const device = fakePlatform();
  let release: () => void = () => {};
  const built = new Promise<void>((r) => (release = r));
  render(<RootHost />);
  const started = bootstrap(async () => {
    await built;
    return <Text>root</Text>;
  }, device);
  // `bootstrap` has run only as far as its first await, so the root is still null.
  expect(screen.getByTestId('splash-page')).toBeTruthy();
  await act(async () => {
    release();
    await started;
  });
  expect(device.orientation.locked).toBe(true);
  expect(await screen.findByText('root')).toBeTruthy();
});

test('an error in the builder and an uncaught error are logged as errors with their stack; the app goes on', async () => {
  const device = fakePlatform();
  const handlers: ((e: unknown) => void)[] = [];
  // Must be in place before `bootstrap`, which looks for `ErrorUtils` once, while installing its
  // hooks.
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => () => {},
    setGlobalHandler: (h: (e: unknown) => void) => handlers.push(h),
  };
  await bootstrap(async () => {
    throw new Error('builder broke');
  }, device);
  handlers[0]!(new TypeError('later'));
  // As errors, so that browser and device tooling show them as such.
  const { errors } = currentFakePlatform().debugLog;
  expect(errors).toHaveLength(2);
  expect(errors[0]).toMatch(/^Uncaught error: Error: builder broke\n\s+at /);
  expect(errors[1]).toMatch(/^Uncaught error: TypeError: later/);
  delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
});
