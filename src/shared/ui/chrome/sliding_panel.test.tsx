import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, type GestureResponderEvent } from 'react-native';

import { PanelController, SlidingPanel } from './sliding_panel';

// Closed the panel shows 100 of its 500: a drag has 400 to travel.
const MIN = 100;
const MAX = 500;
const TRAVEL = MAX - MIN;

type Handler = (event: GestureResponderEvent) => unknown;
/** y, the time in ms, and where the pointer is beside: x (50 unless given), and whether it is over the panel. */
type Point = readonly [y: number, ms: number, where?: { x?: number; outside?: boolean }];

/**
 * Plays one pointer's press, moves and lift on the panel as the responder system would: it asks
 * the panel (capture, then bubble) until the panel takes the gesture, then hands it the moves and
 * the release. A mouse move is aimed at what lies under the pointer, so a move that lands outside
 * the panel is not offered to it; a touch's moves stay aimed where it began. Returns whether the
 * panel took the gesture.
 */
function drag(points: readonly Point[], kind: 'touch' | 'mouse'): boolean {
  const props = screen.getByTestId('sliding-panel').props as Record<string, Handler | undefined>;
  const call = (name: string, event: GestureResponderEvent) => props[name]?.(event);
  const [first] = points;
  if (!first) throw new Error('a drag needs a press');
  const [startY, startMs, startWhere] = first;
  const startX = startWhere?.x ?? 50;
  const track = {
    touchActive: true,
    startPageX: startX,
    startPageY: startY,
    startTimeStamp: startMs,
    currentPageX: startX,
    currentPageY: startY,
    currentTimeStamp: startMs,
    previousPageX: startX,
    previousPageY: startY,
    previousTimeStamp: startMs,
  };
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: startMs,
    touchBank: [track],
  };
  const event = (type: string, lifted = false) => {
    const touch = { pageX: track.currentPageX, pageY: track.currentPageY, identifier: 0 };
    return {
      nativeEvent: { type, touches: lifted ? [] : [touch], changedTouches: [touch], ...touch },
      touchHistory: history,
    } as unknown as GestureResponderEvent;
  };
  const [down, move, up] =
    kind === 'mouse' ? ['mousedown', 'mousemove', 'mouseup'] : ['touchstart', 'touchmove', 'touchend'];

  let granted = false;
  act(() => {
    const start = event(down);
    call('onStartShouldSetResponderCapture', start);
    if (call('onStartShouldSetResponder', start) === true) {
      call('onResponderGrant', start);
      granted = true;
    }
    for (const [y, ms, where] of points.slice(1)) {
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: where?.x ?? track.currentPageX,
        currentPageY: y,
        currentTimeStamp: ms,
      });
      history.mostRecentTimeStamp = ms;
      const moved = event(move);
      if (!granted) {
        if (kind === 'mouse' && where?.outside) continue;
        const wants =
          call('onMoveShouldSetResponderCapture', moved) === true ||
          call('onMoveShouldSetResponder', moved) === true;
        if (!wants) continue;
        call('onResponderGrant', moved);
        granted = true;
      }
      call('onResponderMove', moved);
    }
    track.touchActive = false;
    history.numberActiveTouches = 0;
    if (granted) call('onResponderRelease', event(up, true));
  });
  return granted;
}

function mount(props: { isDraggable?: boolean } = {}) {
  const controller = new PanelController();
  const positions: number[] = [];
  render(
    <SlidingPanel
      controller={controller}
      minHeight={MIN}
      maxHeight={MAX}
      onPanelSlide={(position) => positions.push(position)}
      {...props}
    >
      <Text>inside</Text>
    </SlidingPanel>,
  );
  return { controller, positions };
}

/** Points from a list of y values, `step` ms apart. */
const timed = (ys: readonly number[], step: number): Point[] => ys.map((y, i) => [y, 1000 + i * step]);

describe('dragging the sliding panel', () => {
  // 800 ms apart is slow; 10 ms apart is far past the fling speed of 0.5 points per ms.
  test.each([
    ['a slow pull beyond half the way opens it', 'closed', [400, 380, 300, 150], 800, 1],
    ['a slow pull short of half the way lets it fall back', 'closed', [400, 380, 300, 230], 800, 0],
    ['a quick flick up opens it after a short pull', 'closed', [400, 380, 350, 300], 10, 1],
    ['a slow push down beyond half the way closes it', 'open', [100, 120, 200, 340], 800, 0],
    ['a slow push down short of half the way lets it spring back', 'open', [100, 120, 200, 260], 800, 1],
    ['a quick flick down closes it after a short push', 'open', [100, 120, 150, 200], 10, 0],
  ] as const)('%s', (_name, from, ys, step, end) => {
    const { controller, positions } = mount();
    if (from === 'open') act(() => controller.open());
    expect(drag(timed(ys, step), 'touch')).toBe(true);
    // On its way the panel was somewhere between closed and open.
    expect(positions.some((p) => p > 0 && p < 1)).toBe(true);
    expect(controller.panelPosition).toBe(end);
  });

  test('the panel follows the finger point for point from where it took the gesture, within its two ends', () => {
    const { controller, positions } = mount();
    positions.length = 0;
    // Taken at 390; then 100 and 220 points up of the 400 it can travel.
    drag(timed([400, 390, 290, 170], 500), 'touch');
    expect(positions).toEqual([100 / TRAVEL, 220 / TRAVEL, 1]);
    expect(controller.isPanelOpen).toBe(true);

    // Pushed far below the closed end: it goes no lower than closed.
    positions.length = 0;
    drag(timed([100, 110, 900], 500), 'touch');
    expect(new Set(positions)).toEqual(new Set([0]));
  });

  test('a touch is taken only once it moves more than a few points, up or down, not sideways', () => {
    const { controller } = mount();
    expect(drag([[300, 0]], 'touch')).toBe(false);
    expect(drag(timed([300, 296], 100), 'touch')).toBe(false);
    const sideways: Point[] = [
      [300, 0, { x: 50 }],
      [296, 100, { x: 150 }],
      [290, 200, { x: 250 }],
    ];
    expect(drag(sideways, 'touch')).toBe(false);
    expect(controller.panelPosition).toBe(0);
  });

  test('a mouse press is taken at once: a drag up from the handle that leaves the panel still opens it', () => {
    const { controller } = mount();
    const fromHandle: Point[] = [
      [404, 0],
      [402, 10],
      [372, 20, { outside: true }],
      [40, 40, { outside: true }],
    ];
    expect(drag(fromHandle, 'mouse')).toBe(true);
    expect(controller.isPanelOpen).toBe(true);
  });

  test('a panel that cannot be dragged takes no gesture but still opens and closes by its controller', () => {
    const { controller } = mount({ isDraggable: false });
    for (const kind of ['touch', 'mouse'] as const) {
      expect(drag(timed([400, 380, 40], 10), kind)).toBe(false);
    }
    expect(controller.panelPosition).toBe(0);
    act(() => controller.open());
    expect(controller.isPanelOpen).toBe(true);
    act(() => controller.close());
    expect(controller.isPanelClosed).toBe(true);
  });
});
