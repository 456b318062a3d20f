/** What a crash keeps: every write the server answered, when the process is killed without warning. */
import { crashRun } from './test_support/crash_run';

test('every acknowledged write survives kill -9 of the server', async () => {
  const run = await crashRun({ killAfter: 60, concurrency: 6 });
  expect(run.acknowledged).toBeGreaterThanOrEqual(60);
  expect(run.survived).toBe(run.acknowledged);
}, 30_000);
