/*
 * Checks the state holders and their React hooks with small holders defined here. Tests collect
 * what subscribers and the observer hear into arrays, then compare the order as well as the
 * content. The observer is shared by the whole module, so it is reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import {
  Bloc,
  BlocProvider,
  Cubit,
  ValueObject,
  setBlocObserver,
  useBlocListener,
  useBlocState,
  useProvided,
  type Emitter,
} from './index';

/**
 * Equality covers both fields: the same count with another label is a new state and gets
 * published.
 */
class CountState extends ValueObject {
  constructor(
    readonly count: number,
    readonly label = '',
  ) {
    super();
  }
  get props() {
    return [this.count, this.label];
  }
  /**
   * The observer's change text is built from this, so an empty label shows as `CountState(0, )`.
   */
  override toString() {
    return `CountState(${this.count}, ${this.label})`;
  }
}

class CounterCubit extends Cubit<CountState> {
  constructor() {
    super(new CountState(0));
  }
  /**
   * Opens the protected `emit` to the tests.
   */
  set(count: number, label = '') {
    this.emit(new CountState(count, label));
  }
}

class Wait {
  constructor(
    readonly ms: number,
    readonly value: number,
  ) {}
}
class Fail {}

/**
 * `Wait` publishes its value after a delay chosen by the test, and `Fail` throws, so one bloc
 * shows both overlap and error handling.
 */
class SlowBloc extends Bloc<Wait | Fail, CountState> {
  constructor() {
    super(new CountState(0));
    this.on(Wait, async (event: Wait, emit: Emitter<CountState>) => {
      await new Promise((r) => setTimeout(r, event.ms));
      emit(new CountState(event.value));
    });
    this.on(Fail, () => {
      throw new Error('handler broke');
    });
  }
}

afterEach(() => setBlocObserver({}));

test('a state equal to the current one is not published; the observer hears every change', () => {
  const changes: string[] = [];
  setBlocObserver({ onChange: (bloc, _c, text) => changes.push(`${bloc.constructor.name} ${text}`) });
  const cubit = new CounterCubit();
  const seen: number[] = [];
  // Subscribing does not replay the current state, so the initial 0 is not in `seen`.
  cubit.subscribe((s) => seen.push(s.count));
  cubit.set(1);
  cubit.set(1);
  cubit.set(2, 'x');
  expect(seen).toEqual([1, 2]);
  expect(changes).toEqual([
    'CounterCubit Change { currentState: CountState(0, ), nextState: CountState(1, ) }',
    'CounterCubit Change { currentState: CountState(1, ), nextState: CountState(2, x) }',
  ]);
  cubit.close();
  // A closed holder ignores `emit`, so the count stays 2.
  cubit.set(5);
  expect(cubit.state.count).toBe(2);
});

test('events are handled concurrently; a handler error goes to the observer and the bloc goes on', async () => {
  jest.useFakeTimers();
  const errors: string[] = [];
  setBlocObserver({ onError: (_b, e) => errors.push(String(e)) });
  const bloc = new SlowBloc();
  const seen: number[] = [];
  bloc.subscribe((s) => seen.push(s.count));
  // The second event waits 10 ms against 100 ms, so its value arrives first and `seen` is [2, 1].
  // A queue of handlers would give [1, 2].
  bloc.add(new Wait(100, 1));
  bloc.add(new Wait(10, 2));
  bloc.add(new Fail());
  // The async form also runs promise callbacks between timers, which the awaiting handlers need in
  // order to emit.
  await jest.advanceTimersByTimeAsync(200);
  await bloc.settled();
  expect(seen).toEqual([2, 1]);
  expect(errors).toEqual(['Error: handler broke']);
  jest.useRealTimers();
});

describe('React bindings', () => {
  // Redraws on the count and listens to the label, so each filter can be seen working apart from
  // the other.
  function Counter({ onLabel }: { onLabel: (label: string) => void }) {
    const cubit = useProvided(CounterCubit);
    const state = useBlocState(cubit, { buildWhen: (a, b) => a.count !== b.count });
    useBlocListener(cubit, (s) => onLabel(s.label), { listenWhen: (a, b) => a.label !== b.label });
    return <Text>count {state.count}</Text>;
  }

  test('buildWhen and listenWhen filter what redraws and what is heard', () => {
    const cubit = new CounterCubit();
    const labels: string[] = [];
    render(
      <BlocProvider blocs={[cubit]}>
        <Counter onLabel={(l) => labels.push(l)} />
      </BlocProvider>,
    );
    act(() => cubit.set(1));
    expect(screen.getByText('count 1')).toBeTruthy();
    // The count stays 1, so this reaches the label listener without a redraw. The later step to 3
    // keeps the label `a2` and does the reverse.
    act(() => cubit.set(1, 'a'));
    act(() => cubit.set(1, 'a2'));
    act(() => cubit.set(3, 'a2'));
    expect(screen.getByText('count 3')).toBeTruthy();
    expect(labels).toEqual(['a', 'a2']);
  });

  test('useProvided without a provider is a clear error', () => {
    // React logs errors thrown while drawing; the mock keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Counter onLabel={() => {}} />)).toThrow('No CounterCubit provided');
  });
});

test('a state emitted by a listener reaches every listener after the one before it', () => {
  const cubit = new CounterCubit();
  const heard: string[] = [];
  cubit.subscribe((s) => {
    heard.push(`a${s.count}`);
    // The nested state waits in the queue until `b` has heard 1. Delivered at once, it would give
    // a1, a2, b2, b1, and `b` would end on the older state.
    if (s.count === 1) cubit.set(2);
  });
  cubit.subscribe((s) => heard.push(`b${s.count}`));
  cubit.set(1);
  expect(heard).toEqual(['a1', 'b1', 'a2', 'b2']);
  expect(cubit.state.count).toBe(2);
});
