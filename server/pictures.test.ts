import { pictureExtension } from './pictures';
import { plainPng } from './test_support/pictures';

describe('inflating a PNG', () => {
  const big = plainPng(8000, 5000, 8);

  test('streams through the thread pool: the event loop goes on turning meanwhile', async () => {
    let turns = 0;
    let done = false;
    const turn = () => {
      if (done) return;
      turns++;
      setImmediate(turn);
    };
    setImmediate(turn);
    const ext = await pictureExtension(big);
    done = true;
    expect(ext).toBe('.png');
    // Forty megabytes come out a megabyte at a time, each in a turn of its own.
    expect(turns).toBeGreaterThan(10);
  });

  test('a picture that takes longer than its budget is refused', async () => {
    expect(await pictureExtension(big, { inflateBudgetMs: 0 })).toBeUndefined();
  });
});
