/**
 * Wraps `run` so that at most `limit` calls are running at once; the others wait their turn in
 * the order they were made. Each call answers for itself: a failure rejects that call only.
 */
export function limitConcurrency<A extends unknown[], R>(
  limit: number,
  run: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    while (running < Math.max(1, limit) && waiting.length > 0) {
      running++;
      waiting.shift()!();
    }
  };
  return (...args) =>
    new Promise<R>((resolve, reject) => {
      waiting.push(() => {
        // A call that throws before its promise still frees its place.
        Promise.resolve()
          .then(() => run(...args))
          .then(resolve, reject)
          .finally(() => {
            running--;
            next();
          });
      });
      next();
    });
}
