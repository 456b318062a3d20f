/*
 * Checks the route stack, the banner queue and the view that draws them, with the view tests going
 * through real rendering. Routes are pushed on a navigator inside `act`, so the view has caught up
 * before the route names or the screen are read. A push returns a promise that settles when its
 * route leaves the stack, so tests keep that promise and await it after the closing step. The
 * banner tests need no view: they run the queue on fake timers, and subscribing or unsubscribing
 * stands for a view coming or going.
 */
import { currentFakePlatform } from '@domivo/platform/testing';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { BannerArea, Navigator, removeAll, useNavigator, type RouteConfig } from './index';
import { NavigatorView } from './navigator_view';

const page = (name: string): RouteConfig => ({ name, build: () => <Text>{name}</Text> });

/** A drawn navigator that starts on "a" (every close goes through the real stack). */
function drawn() {
  const navigator = new Navigator((name) => ({ build: () => <Text>{name}</Text> }));
  void navigator.push(page('a'));
  render(<NavigatorView navigator={navigator} />);
  const names = () => navigator.routes().map((r) => r.name);
  return { navigator, names };
}

describe('the stack', () => {
  test('push resolves with the pop result; the last route is never popped', async () => {
    const { navigator, names } = drawn();
    let result: Promise<string | undefined> | undefined;
    // `void` keeps the callback from returning the push's promise; otherwise `act` would turn
    // asynchronous and have to be awaited. The promise is kept aside because it settles at the
    // pop.
    act(() => void (result = navigator.push<string>(page('b'))));
    act(() => void expect(navigator.pop('done')).toBe(true));
    await expect(result).resolves.toBe('done');
    // With one route left, pop reports false and changes nothing, so there is always a page to
    // draw.
    expect(navigator.pop()).toBe(false);
    expect(names()).toEqual(['a']);
  });

  test('replace, pushAndRemoveUntil and popUntil', async () => {
    const { navigator, names } = drawn();
    let b: Promise<unknown> | undefined;
    act(() => void (b = navigator.push(page('b'))));
    // The second argument becomes the result of the replaced route, so the waiting push of b
    // resolves with it.
    act(() => void navigator.replace(page('c'), 'replaced'));
    await expect(b).resolves.toBe('replaced');
    expect(names()).toEqual(['a', 'c']);

    act(() => {
      void navigator.push(page('d'));
      void navigator.push(page('e'));
    });
    // The route that matches stays: d and e go, and c is on top again.
    act(() => navigator.popUntil((r) => r.name === 'c'));
    expect(names()).toEqual(['a', 'c']);

    let removed: Promise<unknown> | undefined;
    act(() => void (removed = navigator.push(page('f'))));
    // The removed route f was given no result, so its push resolves with undefined instead of
    // staying pending.
    act(() => void navigator.pushAndRemoveUntil(page('home'), removeAll));
    await expect(removed).resolves.toBeUndefined();
    expect(names()).toEqual(['home']);
    expect(navigator.routes()[0]!.isFirst).toBe(true);
    expect(screen.getByText('home')).toBeTruthy();
  });

  test('maybePop asks the guard; pop does not', async () => {
    const { navigator, names } = drawn();
    let allow = false;
    // The guard reads `allow` when it is asked, so changing the variable later changes the answer
    // for the same open sheet.
    act(() => void navigator.push({ ...page('form'), kind: 'sheet', canClose: async () => allow }));
    // The guard answers through a promise, so `act` is awaited to let the answer and the redraw it
    // causes finish.
    await act(async () => void expect(await navigator.maybePop()).toBe(false));
    expect(names()).toEqual(['a', 'form']);
    allow = true;
    await act(async () => void expect(await navigator.maybePop()).toBe(true));
    expect(names()).toEqual(['a']);
    // A guard that always refuses shows that a direct pop does not consult it.
    act(() => void navigator.push({ ...page('form2'), kind: 'sheet', canClose: async () => false }));
    act(() => void expect(navigator.pop()).toBe(true));
    expect(names()).toEqual(['a']);
  });

  test("a back action (the gesture, Android's back key, the browser's Back) asks the top sheet's guard, once however often it comes", async () => {
    const { navigator, names } = drawn();
    let asked = 0;
    let answer!: (allowed: boolean) => void;
    // The guard's promise is left open and its resolver kept in `answer`, so the test decides how
    // long the question stands.
    const canClose = () => {
      asked++;
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    act(() => void navigator.push({ ...page('form'), kind: 'sheet', canClose }));
    // Both back actions arrive while the first question is unanswered, so the second must not ask
    // again.
    await act(async () => {
      navigator.container.goBack();
      navigator.container.goBack();
    });
    expect(asked).toBe(1);
    expect(names()).toEqual(['a', 'form']);
    await act(async () => answer(false));
    expect(names()).toEqual(['a', 'form']);
    // The refusal closed the first question, so this back action asks anew and replaces `answer`.
    // Were it not asked, the next line would resolve the old promise and the form would stay.
    await act(async () => navigator.container.goBack());
    await act(async () => answer(true));
    expect(names()).toEqual(['a']);
  });
});

describe('BannerArea', () => {
  test('one banner at a time, the next waits; each close is reported once', () => {
    // Fake timers go in before the first banner, because `show` starts the clock of a banner that
    // is first in line.
    jest.useFakeTimers();
    const area = new BannerArea();
    const events: string[] = [];
    const config = (n: string, ms: number) => ({
      content: n,
      durationMs: ms,
      onShown: () => events.push(`shown ${n}`),
      onClosed: () => events.push(`closed ${n}`),
    });
    area.show(config('a', 1000));
    area.show(config('b', 5000));
    expect(area.current()?.content).toBe('a');
    // At 1000 ms a closes and b comes on screen, and b's 5000 ms start now rather than when it was
    // queued.
    jest.advanceTimersByTime(1000);
    expect(area.current()?.content).toBe('b');
    area.show(config('c', 100));
    // b is on screen and c still waits, so c is reported closed without having been reported
    // shown.
    area.removeAll();
    expect(area.current()).toBeUndefined();
    // Running well past every duration shows that the cleared timers report no banner closed a
    // second time.
    jest.advanceTimersByTime(10000);
    expect(events).toEqual(['shown a', 'closed a', 'shown b', 'closed b', 'closed c']);
    jest.useRealTimers();
  });

  test('no clock runs once the view that showed the banner has gone; a view showing it again restarts it', () => {
    jest.useFakeTimers();
    const area = new BannerArea();
    const stop = area.subscribe(() => {});
    area.show({ content: 'a', durationMs: 1000 });
    jest.advanceTimersByTime(500);
    // The last listener leaves after 500 of the 1000 ms: the clock is cleared, but a stays first
    // in the queue.
    stop();
    expect(jest.getTimerCount()).toBe(0);
    area.show({ content: 'b', durationMs: 1000 });
    expect(jest.getTimerCount()).toBe(0);
    // A new listener gives a its full 1000 ms again; the 500 already spent do not count. It is
    // still there at 999 and gives way to b one millisecond later.
    area.subscribe(() => {});
    jest.advanceTimersByTime(999);
    expect(area.current()?.content).toBe('a');
    jest.advanceTimersByTime(1);
    expect(area.current()?.content).toBe('b');
    jest.useRealTimers();
  });
});

describe('NavigatorView', () => {
  // Mounts per page name, counted in an effect that depends on the name alone, so a redraw of the
  // same page adds nothing.
  let mounts: Record<string, number>;
  function CountingPage({ name }: { name: string }) {
    const navigator = useNavigator();
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, [name]);
    return (
      <>
        <Text>page {name}</Text>
        <Pressable accessibilityRole="button" onPress={() => navigator.pop(`from ${name}`)}>
          <Text>close {name}</Text>
        </Pressable>
      </>
    );
  }

  function setup() {
    mounts = {};
    const navigator = new Navigator((name) => ({ build: () => <CountingPage name={name} /> }));
    render(<NavigatorView navigator={navigator} initialRoute="/first" />);
    return navigator;
  }

  test('covered pages stay mounted; popping returns to them without remounting', async () => {
    const navigator = setup();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.pushNamed('/second');
    });
    // The covered page is still there, hidden from screen readers.
    expect(screen.getByText('page /first', { includeHiddenElements: true })).toBeTruthy();
    // The same query without hidden elements finds nothing, so the covered page is mounted but out
    // of a screen reader's reach.
    expect(screen.queryByText('page /first')).toBeNull();
    expect(screen.getByText('page /second')).toBeTruthy();
    fireEvent.press(screen.getByText('close /second'));
    await expect(result).resolves.toBe('from /second');
    expect(screen.queryByText('page /second')).toBeNull();
    expect(screen.getByText('page /first')).toBeTruthy();
    // A count of 1 for the first page means that coming back to it kept the mounted instance and
    // its state.
    expect(mounts).toEqual({ '/first': 1, '/second': 1 });
  });

  test('a page that fails to draw is logged and blank; the app and the routes under it go on', () => {
    const navigator = setup();
    function Broken(): React.ReactElement {
      throw new Error('no data for the page');
    }
    // React reports a failed render through `console.error`; it is silenced here and restored at
    // the end of the test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void navigator.push({ name: 'broken', build: () => <Broken /> }));
    // The pattern needs a stack line after the message, so logging the message alone would not
    // pass.
    expect(currentFakePlatform().debugLog.text).toMatch(
      /Uncaught error: Error: no data for the page\n\s+at /,
    );
    act(() => navigator.pop());
    expect(screen.getByText('page /first')).toBeTruthy();
    jest.restoreAllMocks();
  });

  test('sheets, popups and dialogs are routes of the same stack; a barrier tap closes them', () => {
    const navigator = setup();
    act(() => {
      void navigator.push({ kind: 'sheet', build: () => <Text>sheet</Text> });
      void navigator.push({
        kind: 'popup',
        anchor: { x: 10, y: 20, width: 100, height: 40 },
        build: () => <Text>menu</Text>,
      });
    });
    expect(navigator.routes().map((r) => r.kind)).toEqual(['page', 'sheet', 'popup']);
    const barriers = screen.getAllByLabelText('Закрити');
    // Barriers come in drawing order, so the last one belongs to the popup on top; the sheet under
    // it is not the one tapped.
    fireEvent.press(barriers[barriers.length - 1]!);
    expect(screen.queryByText('menu')).toBeNull();
    act(() => {
      void navigator.push({ kind: 'dialog', barrierDismissible: false, build: () => <Text>dialog</Text> });
    });
    // The dialog's barrier is beside its modal content, so screen readers skip it; a tap still lands.
    const all = screen.getAllByLabelText('Закрити', { includeHiddenElements: true });
    fireEvent.press(all[all.length - 1]!);
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  test('banners show over the top page', () => {
    const navigator = setup();
    act(() => {
      // The duration is eight hours, so the banner cannot run out during the test. The page pushed
      // after it must not cover it.
      navigator.banners.show({ content: <Text>offline</Text>, durationMs: 28_800_000 });
      void navigator.pushNamed('/second');
    });
    expect(screen.getByText('offline')).toBeTruthy();
    // Removing the banners also clears that long timer, so it is not left pending after the test.
    act(() => navigator.banners.removeAll());
    expect(screen.queryByText('offline')).toBeNull();
  });
});
