/*
 * Feeds hand-written bundles and source maps to the two checks, so neither an Expo export nor a
 * phone is needed. One test executes a tiny module graph; the table only scans source text.
 */
import { reassignedExports, runBundle } from './check_phone_bundle';

/** A bundle in Metro's shape: modules defined by id, required by id, loaded once. */
const loader = `
  var defined = {};
  globalThis.__d = function (factory, id) { defined[id] = { factory: factory, exports: {}, loaded: false }; };
  globalThis.__r = function (id) {
    var m = defined[id];
    if (!m.loaded) { m.loaded = true; m.factory(globalThis, globalThis.__r, null, null, m, m.exports, []); }
    return m.exports;
  };
`;

test('tells a module whose load reads an import of a cycle before it is set', () => {
  // Ids load in ascending order: 1 requires 2, which gets 1's still empty exports and throws
  // through both factories.
  const bundle = `${loader}
    __d(function (g, r, i, a, m, e) { e.ready = true; }, 0);
    __d(function (g, r, i, a, m, e) { r(2); e.table = { size: 3 }; }, 1);
    __d(function (g, r, i, a, m, e) { e.size = r(1).table.size; }, 2);
    __d(function (g, r, i, a, m, e) { e.native = g.nativeModuleProxy.Anything.call(); }, 3);
  `;
  const names = new Map([0, 1, 2, 3].map((id) => [id, `m${id}.ts`]));
  const run = runBundle(bundle, names);
  expect(run.modules).toBe(4);
  expect(run.failures.map((f) => f.path)).toEqual(['m1.ts']);
  expect(run.failures[0]?.error).toMatch(/TypeError: Cannot read properties of undefined \(reading 'size'\)/);
});

test.each([
  ['an exported let bumped later', 'export let n = 0;\nexport function bump() { n += 1; }', ['a.ts n']],
  ['a let exported by name, set later', 'let m = 0;\nexport { m };\nfunction f() { m = 2; }', ['a.ts m']],
  ['an exported let only read', 'export let k = 0;\nexport const j = k === 1;', []],
  ['an exported const', 'export const c = 1;\nfunction f() { return c == 2; }', []],
  [
    'a TypeScript enum, set while it loads: flagged all the same, to be looked at',
    'export var Kind;\n(function (Kind) { Kind["A"] = "a"; })(Kind || (Kind = {}));',
    ['a.ts Kind'],
  ],
])('%s', (_what, source, expected) => {
  // The path relative to ROOT loses its leading ../ steps, so /x/a.ts is reported as x/a.ts.
  expect(reassignedExports([{ map: { sources: ['/x/a.ts'], sourcesContent: [source] } }])).toEqual(
    expected.map((e) => `x/${e}`),
  );
});
