/**
 * What a phone bundle is made of: exports the app's minified JS for a phone with its source map and
 * shares the bytes out by package and by our own folders, so a cut can be aimed and its saving seen.
 * The Hermes bytecode is not mapped by source; the JS shares are a close guide to it.
 *
 *   npx tsx bench/bundles/makeup.ts [ios|android] [--top N] [--files] [--blank]
 *
 * `--files` lists the largest single files as well; a package found at two paths is shown under
 * both (a duplicate the phones carry twice). `--blank` shares out the blank Expo app's bundle instead.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../../scripts/build_web';
import { exportBundle } from '../../scripts/export_bundles';

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Metro's map of a bundle: one section per module, starting where the module's code starts. */
interface IndexedSourceMap {
  sections: { offset: { line: number; column: number }; map: SourceMap }[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One segment's fields (relative values), from its base64 VLQ text. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/**
 * UTF-8 bytes of the generated code per source file. A section's code is the module's own, up to
 * where the next section starts.
 */
export function bytesBySection(code: string, map: IndexedSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const lineStarts: number[] = [];
  let at = 0;
  for (const line of lines) {
    lineStarts.push(at);
    at += line.length + 1;
  }
  const offsetOf = ({ line, column }: { line: number; column: number }) =>
    (lineStarts[line] ?? code.length) + column;
  const totals = new Map<string, number>();
  map.sections.forEach((section, i) => {
    const start = offsetOf(section.offset);
    const next = map.sections[i + 1];
    const end = next ? offsetOf(next.offset) : code.length;
    const source = section.map.sources[0] ?? '(unmapped)';
    totals.set(source, (totals.get(source) ?? 0) + Buffer.byteLength(code.slice(start, end)));
  });
  return totals;
}

/** UTF-8 bytes of the generated code per source file ("(unmapped)" for the bundler's own glue). */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, n: number) => totals.set(source, (totals.get(source) ?? 0) + n);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    const segments = (mappingLines[index] ?? '').split(',').filter(Boolean);
    let column = 0;
    const spans: { start: number; source: number | undefined }[] = [];
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) source += fields[1] ?? 0;
      spans.push({ start: column, source: fields.length >= 4 ? source : undefined });
    }
    if (spans.length === 0 || spans[0]!.start > 0)
      add('(unmapped)', Buffer.byteLength(line.slice(0, spans[0]?.start)));
    spans.forEach((span, i) => {
      const end = spans[i + 1]?.start ?? line.length;
      const n = Buffer.byteLength(line.slice(span.start, end));
      add(span.source === undefined ? '(unmapped)' : (map.sources[span.source] ?? '(unmapped)'), n);
    });
    add('(unmapped)', index < lines.length - 1 ? 1 : 0);
  });
  return totals;
}

/** A package name (nested copies keep the path they sit under) or our folder, for a source path. */
export function groupOf(source: string): string {
  const file = source.replace(/\\/g, '/');
  const nm = file.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = file.slice(nm + 'node_modules/'.length).split('/');
    const name = rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? file);
    const outer = file.slice(0, nm).split('node_modules/').slice(1);
    const nestedIn = outer.length ? ` (nested in ${outer.map((p) => p.replace(/\/$/, '')).join(' > ')})` : '';
    return `${name}${nestedIn}`;
  }
  const inRepo = file.startsWith(ROOT) ? path.relative(ROOT, file) : file.replace(/^\/?(\.\.\/)*/, '');
  const parts = inRepo.split('/');
  if (parts[0] === 'src' && parts[1] === 'shared' && parts.length > 3) return `src/shared/${parts[2]}`;
  if ((parts[0] === 'src' || parts[0] === 'packages') && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return inRepo;
}

function table(title: string, rows: [string, number][], total: number, top: number): void {
  console.log(`\n${title}`);
  for (const [name, n] of rows.slice(0, top)) {
    const kb = (n / 1024).toFixed(1).padStart(8);
    console.log(`  ${kb} KB ${((100 * n) / total).toFixed(1).padStart(5)} %  ${name}`);
  }
  if (rows.length > top) {
    const rest = rows.slice(top).reduce((sum, [, n]) => sum + n, 0);
    console.log(
      `  ${(rest / 1024).toFixed(1).padStart(8)} KB ${((100 * rest) / total).toFixed(1).padStart(5)} %  (${rows.length - top} more)`,
    );
  }
}

function sorted(totals: Map<string, number>): [string, number][] {
  return [...totals].sort((a, b) => b[1] - a[1]);
}

function main() {
  const args = process.argv.slice(2);
  const phone = args.find((a) => a === 'ios' || a === 'android') ?? 'ios';
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
  const blank = args.includes('--blank');
  const outDir = path.join(ROOT, 'dist', 'bench-phones', `makeup-${blank ? 'blank-' : ''}${phone}`);
  rmSync(outDir, { recursive: true, force: true });
  const cwd = blank ? path.join(ROOT, 'bench', 'blank_app') : ROOT;
  exportBundle(phone, { cwd, outDir, quiet: true, args: ['--no-bytecode', '--source-maps', 'external'] });
  const jsDir = path.join(outDir, '_expo', 'static', 'js', phone);
  const jsFile = readdirSync(jsDir).find((f) => f.endsWith('.js'));
  if (!jsFile) throw new Error(`no ${phone} bundle in ${jsDir}`);
  const code = readFileSync(path.join(jsDir, jsFile), 'utf8');
  const map = JSON.parse(readFileSync(path.join(jsDir, `${jsFile}.map`), 'utf8')) as
    SourceMap | IndexedSourceMap;

  const bySource = 'sections' in map ? bytesBySection(code, map) : bytesBySource(code, map);
  const total = Buffer.byteLength(code);
  const byGroup = new Map<string, number>();
  for (const [source, n] of bySource) byGroup.set(groupOf(source), (byGroup.get(groupOf(source)) ?? 0) + n);
  const ours = sorted(byGroup).filter(([g]) => /^(src|packages|index\.ts|bundler)/.test(g));
  const theirs = sorted(byGroup).filter(([g]) => !/^(src|packages|index\.ts|bundler)/.test(g));
  const oursTotal = ours.reduce((sum, [, n]) => sum + n, 0);

  console.log(
    `${phone}: minified JS ${(total / 1024).toFixed(1)} KB, of it our own code ${(oursTotal / 1024).toFixed(1)} KB`,
  );
  table('by package', theirs, total, top);
  table('our folders', ours, total, top);
  if (args.includes('--files')) {
    const files = sorted(new Map([...bySource].map(([s, n]) => [path.relative(ROOT, s), n])));
    table('largest files', files, total, top);
  }
  console.log(`\ncommand: npx tsx bench/bundles/makeup.ts ${args.join(' ') || phone}`);
}

if (require.main === module) main();
