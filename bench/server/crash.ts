/**
 * Kills the park server stand-in with SIGKILL in the middle of a stream of writes, a few times, and
 * counts the acknowledged writes found after a restart (all of them, or the durability claim fails).
 *
 *   npx tsx bench/server/crash.ts          (CRASH_ROUNDS=5 by default)
 */
import { crashRun } from '../../server/test_support/crash_run';
import { verdict } from '../goals';

async function main() {
  const rounds = Number(process.env.CRASH_ROUNDS ?? 5);
  let acknowledged = 0;
  let survived = 0;
  let inFlight = 0;
  for (let i = 0; i < rounds; i++) {
    const run = await crashRun({ killAfter: 100 + 50 * i, concurrency: 8 });
    console.log(
      `round ${i + 1}: acknowledged ${run.acknowledged}, found after restart ${run.survived}, unanswered at the kill ${run.inFlight}`,
    );
    acknowledged += run.acknowledged;
    survived += run.survived;
    inFlight += run.inFlight;
  }
  const lost = acknowledged - survived;
  console.log(
    `kill -9 x${rounds}: ${acknowledged} acknowledged writes, ${lost} lost (${inFlight} were unanswered)`,
  );
  console.log(verdict('acknowledged writes lost', lost, 0));
  if (lost > 0) process.exit(1);
}

void main();
