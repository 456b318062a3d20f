/** A benchmark's goal and whether it was met, in one line a reader can scan for a miss. */
export function verdict(what: string, value: number, goal: number, unit = '', atMost = true): string {
  const met = atMost ? value <= goal : value >= goal;
  const shown = (n: number) => `${Number.isInteger(n) ? n : n.toFixed(2)}${unit}`;
  return `${met ? 'met   ' : 'MISSED'} ${what}: ${shown(value)} (goal ${atMost ? '<=' : '>='} ${shown(goal)})`;
}

/** As verdict, for a goal that is not one number (a picture's size, an order kept). */
export function check(what: string, met: boolean, observed?: string): string {
  return `${met ? 'met   ' : 'MISSED'} ${what}${observed === undefined ? '' : `: ${observed}`}`;
}
