/*
 * Checks the offline banner of the page frame, the collapsing header and the default back button
 * by rendering them in a real Navigator under fake timers. Tests mount a table of routes and drive
 * the result through the returned navigator, a ScrollController or a connection cubit whose probe
 * is a local function. Timed changes take two steps: the update settles first, then the clock
 * moves past the animation it started. The order matters, because an animation begins only after
 * the re-render that asks for it.
 */
import { currentFakePlatform } from '@domivo/platform/testing';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { InternetConnectionCubit } from '../../../app/internet_connection/internet_connection_cubit';
import { Navigator, type RouteConfig } from '../../navigation';
import { NavigatorView } from '../../navigation/navigator_view';
import { AnimatedHeader } from './animated_header';
import { ConnectivityContext } from './connectivity';
import { NavigationBackButton } from './navigation_buttons';
import { OFFLINE_TEXT } from './offline_banner';
import { ScrollController } from './scroll_controller';
import { VeltoraScaffold } from './veltora_scaffold';

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so that the fake clock does not leak into what runs next.
afterEach(() => jest.useRealTimers());

/**
 * The default body is the route's own name, so a test can tell by text which page is showing.
 */
const page = (name: string, body: React.ReactNode = <Text>{name}</Text>): RouteConfig => ({
  name,
  build: () => <VeltoraScaffold>{body}</VeltoraScaffold>,
});

function mount(routes: Record<string, RouteConfig>, cubit?: InternetConnectionCubit) {
  // Names absent from the table still resolve, to a page showing that name; '/second' or '/login'
  // therefore needs no entry.
  const navigator = new Navigator((name) => routes[name] ?? page(name));
  const view = <NavigatorView navigator={navigator} initialRoute="/first" />;
  // Without a cubit the context stays undefined, and the header and back button tests run with no
  // offline banner.
  render(cubit ? <ConnectivityContext.Provider value={cubit}>{view}</ConnectivityContext.Provider> : view);
  return navigator;
}

/**
 * Covered pages count too: they stay mounted but hidden, and the query would skip them without
 * includeHiddenElements. The array has one height per mounted scaffold.
 */
const spacerHeights = () =>
  screen
    .getAllByTestId('offline-spacer', { includeHiddenElements: true })
    .map((node) => StyleSheet.flatten(node.props.style).height);

describe('offline banner', () => {
  test('going offline shows one red banner over the top page and reserves its space; coming back removes both', async () => {
    // The probe closure reads this variable at call time, so a flip takes effect at the next
    // probe.
    let online = true;
    const cubit = new InternetConnectionCubit('https://probe.test/', async () => online);
    const navigator = mount({}, cubit);
    // The void drops what pushNamed returns, so act waits for the updates and not for that result.
    await act(async () => void navigator.pushNamed('/second'));
    expect(screen.getByText('/second')).toBeTruthy();

    const notify = async () => {
      // The probe and the banner's report settle first; then the spacer's 250 ms run.
      await act(async () => {
        // The event only prompts a new probe; the probe's answer decides the state. That is why
        // 'none' is emitted even when the connection comes back.
        currentFakePlatform().connectivity.emit('none');
        await jest.advanceTimersByTimeAsync(0);
      });
      await act(async () => jest.advanceTimersByTime(300));
    };

    online = false;
    await notify();
    // Both scaffolds (the covered one too) heard the change; the banner area holds one banner.
    expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(1);
    expect(navigator.banners.length).toBe(1);
    expect(cubit.state.isMessageShow).toBe(true);
    // One spacer for '/first' under the top page and one for '/second'.
    expect(spacerHeights()).toEqual([56, 56]);

    // A page opened while offline keeps the banner and reserves the space at once.
    await act(async () => void navigator.pushNamed('/third'));
    expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(1);
    // No time has passed since the push, so the third 56 was there from the first render and not
    // animated in.
    expect(spacerHeights()).toEqual([56, 56, 56]);

    online = true;
    await notify();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(cubit.state.isMessageShow).toBe(false);
    expect(spacerHeights()).toEqual([0, 0, 0]);
    cubit.close();
  });

  test('a page mounted after the connection went down shows the banner at once', async () => {
    const cubit = new InternetConnectionCubit('https://probe.test/', async () => false);
    // The probe fails before any page frame exists (the app starting offline).
    currentFakePlatform().connectivity.emit('none');
    // Lets the probe's promise settle; no act is needed because nothing is rendered yet.
    await jest.advanceTimersByTimeAsync(0);
    expect(cubit.state.isConnection).toBe(false);

    // The state is already offline here and no further change will arrive, so the scaffold has to
    // read it on mount and not just wait for a notification.
    const navigator = mount({}, cubit);
    // The banner's report settles first; then the spacer's 250 ms run.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(1);
    expect(cubit.state.isMessageShow).toBe(true);
    expect(spacerHeights()).toEqual([56]);

    // The next page finds the banner up and adds none.
    await act(async () => void navigator.resetTo('/login'));
    expect(navigator.banners.length).toBe(1);
    cubit.close();
  });

  test('a state change that keeps the connection leaves the banners alone', async () => {
    const cubit = new InternetConnectionCubit('https://probe.test/', async () => true);
    const navigator = mount({}, cubit);
    // Its 60 seconds far outlast the 300 ms below, so it could vanish only by being removed.
    act(() => void navigator.banners.show({ content: <Text>other</Text>, durationMs: 60_000 }));
    await act(async () => {
      // Changes isMessageShow alone, which still notifies the subscribed scaffolds.
      cubit.presentedMessage();
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByText('other')).toBeTruthy();
    // The space is reserved although the probe never reported a lost connection, so isConnection
    // alone does not decide the height.
    expect(spacerHeights()).toEqual([56]);
    cubit.close();
  });
});

describe('AnimatedHeader', () => {
  const header = (scroll: ScrollController, action?: () => void) => (
    <AnimatedHeader
      title="Доступи"
      counter="3"
      description="Опис"
      picture="assets/images/lock.png"
      actionText="Надати новий доступ"
      {...(action ? { action } : {})}
      topInset={210}
      scrollController={scroll}
    />
  );

  // Two acts are needed: leaving the first runs the effect that starts the 150 ms animation, and
  // the second carries it to its end, where the header swaps its buttons. In a single act the
  // clock would move before the animation existed.
  const scrollTo = (scroll: ScrollController, offset: number) => {
    act(() => scroll.setOffset(offset));
    act(() => jest.advanceTimersByTime(200));
  };

  test('collapses when its list is scrolled by one point and expands at the very top', () => {
    const scroll = new ScrollController();
    const action = jest.fn();
    mount({ '/first': page('/first', header(scroll, action)) });
    expect(screen.getByRole('button', { name: 'Надати новий доступ' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Додати' })).toBeNull();
    expect(screen.getByText('Опис')).toBeTruthy();

    // One point is enough, as the header collapses at any offset above 0.
    scrollTo(scroll, 1);
    expect(screen.queryByRole('button', { name: 'Надати новий доступ' })).toBeNull();
    expect(screen.queryByText('Опис')).toBeNull();
    // The compact button must call the same action as the full-width one it replaced.
    fireEvent.press(screen.getByRole('button', { name: 'Додати' }));
    expect(action).toHaveBeenCalledTimes(1);

    scrollTo(scroll, 0);
    expect(screen.getByRole('button', { name: 'Надати новий доступ' })).toBeTruthy();
    expect(screen.getByText('Опис')).toBeTruthy();
  });

  test('without an action shows neither button, expanded or collapsed', () => {
    const scroll = new ScrollController();
    mount({ '/first': page('/first', header(scroll)) });
    for (const offset of [0, 40]) {
      scrollTo(scroll, offset);
      expect(screen.queryByRole('button', { name: 'Надати новий доступ' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Додати' })).toBeNull();
    }
    // The back button sits in a layer of its own and does not depend on the action.
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
  });

  // Both cases expect the same margin, because the area is laid out even when it holds no button
  // and gives the expanded header its height.
  test.each([
    ['with', jest.fn()],
    ['without', undefined],
  ])('%s an action the expanded header keeps its top inset above the action area', (_case, action) => {
    const scroll = new ScrollController();
    mount({ '/first': page('/first', header(scroll, action)) });
    const topMargin = () =>
      StyleSheet.flatten(screen.getByTestId('animated-header-action-area').props.style).marginTop;
    // No layout event is fired, so the title keeps 48 and the description 0: the larger of 210 and
    // 110 + 0 + 16 = 126 is 210. A smaller topInset would stop being the deciding value.
    expect(topMargin()).toBe(210);
    scrollTo(scroll, 40);
    expect(topMargin()).toBe(0);
  });
});

test('a back button without an action closes the page it is on', async () => {
  const back = <NavigationBackButton backgroundColor={0xfff2f2f2} iconColor={0xff1d1d1b} />;
  // Only '/form' carries the button; '/first' under it is the fallback page.
  const navigator = mount({ '/form': page('/form', back) });
  await act(async () => void navigator.pushNamed('/form'));
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(navigator.stack.routes().map((r) => r.name)).toEqual(['/first']);
  // On the last route it does nothing.
  await act(async () => void navigator.resetTo('/form'));
  // resetTo left '/form' as the sole route, so the press has nothing beneath to return to and the
  // stack must stay as it is.
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(navigator.stack.routes().map((r) => r.name)).toEqual(['/form']);
});
