/**
 * Prints the fault matrix noted by e2e/faults.spec.ts (FAULTS_TABLE=file) as a table:
 *
 *   npx tsx e2e/support/fault_table.ts file
 */
import { readFileSync } from 'node:fs';

const file = process.argv[2];
if (!file) throw new Error('usage: fault_table.ts file');
/**
 * One JSON object per line; blank lines are dropped because JSON.parse would throw on them.
 */
const cells = readFileSync(file, 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '')
  .map((line) => JSON.parse(line) as { row: string; column: string; code: string });
const FAULTS = ['500', 'bad JSON', 'abort', 'offline', '10 s'];
/**
 * Doubling leaves a slot after each fault for its kept variant: "500" gives 0, "500 (kept)" 1,
 * "bad JSON" 2. An unlisted fault gives -2 or -1 and sorts first.
 */
const order = (column: string) => {
  const fault = FAULTS.findIndex((f) => column.startsWith(f));
  return fault * 2 + (column.endsWith('(kept)') ? 1 : 0);
};
const rows = [...new Set(cells.map((c) => c.row))].sort();
const columns = [...new Set(cells.map((c) => c.column))].sort((a, b) => order(a) - order(b));
/**
 * The first match wins for a repeated pair, and a missing pair prints as an empty cell.
 */
const code = (row: string, column: string) =>
  cells.find((c) => c.row === row && c.column === column)?.code ?? '';
console.log(`| call | ${columns.join(' | ')} |`);
console.log(`|---|${columns.map(() => '---').join('|')}|`);
for (const row of rows) console.log(`| ${row} | ${columns.map((c) => code(row, c)).join(' | ')} |`);
