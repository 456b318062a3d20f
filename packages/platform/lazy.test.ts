/*
 * Checks that lazyFacility shares one load between calls and recovers after a failed one, using a
 * small counter whose running sum shows which instance was reached.
 */
import { lazyFacility } from './lazy';

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

class RealCounter implements Counter {
  private sum = 0;
  async add(n: number) {
    this.sum += n;
    return this.sum;
  }
  async total() {
    return this.sum;
  }
}

test('the module loads on the first call, once, and every call reaches the same real facility', async () => {
  const load = jest.fn(async () => new RealCounter());
  const counter = lazyFacility<Counter>(load, { add: true, total: true });
  expect(load).not.toHaveBeenCalled();
  // Both calls start before the load settles, so they must share its promise. On one counter the
  // sums are 2, then 2 + 3 = 5; separate counters would give 2 and 3.
  expect(await Promise.all([counter.add(2), counter.add(3)])).toEqual([2, 5]);
  expect(await counter.total()).toBe(5);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load fails that call only; the next call loads again', async () => {
  const load = jest
    .fn<Promise<Counter>, []>()
    .mockRejectedValueOnce(new Error('chunk dropped'))
    .mockResolvedValue(new RealCounter());
  const counter = lazyFacility<Counter>(load, { add: true, total: true });
  await expect(counter.add(1)).rejects.toThrow('chunk dropped');
  // The sum is 4, not 5, because the failed add(1) never reached a counter.
  expect(await counter.add(4)).toBe(4);
  expect(load).toHaveBeenCalledTimes(2);
});
