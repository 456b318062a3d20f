/**
 * Runs a phone bundle's JS in Node, with every native facility answered by a stand-in that accepts
 * any call, and then every module the bundle defines, in turn. No screen is drawn; what it catches
 * is a module that throws while it loads: an import read before the module it comes from has set
 * it (an import cycle), a polyfill a phone lacks, a wrong platform file. The phones' exports are
 * plain properties set at the end of each module (bundler/transform_worker.js), so a cycle that
 * reads an export while its module is still loading would fail here as on a phone.
 *
 *   tsx scripts/check_phone_bundle.ts [ios|android]      both when neither is named
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { ROOT } from './build_web';
import { exportBundle } from './export_bundles';

const PHONES = ['android', 'ios'] as const;
type Phone = (typeof PHONES)[number];

/** A value that is every native object at once: any property, call or construction gives another. */
function standIn(name: string): unknown {
  const cache = new Map<PropertyKey, unknown>();
  const target = function () {} as unknown as Record<PropertyKey, unknown>;
  return new Proxy(target, {
    get(_t, key) {
      // Not a promise, not a module namespace, and printable.
      if (key === 'then' || key === '__esModule' || (key === 'default' && name.endsWith('.default')))
        return undefined;
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === Symbol.iterator) return function* () {};
      if (key === 'toString' || key === 'valueOf') return () => name;
      if (typeof key === 'symbol') return undefined;
      if (!cache.has(key)) cache.set(key, standIn(`${name}.${String(key)}`));
      return cache.get(key);
    },
    set(_t, key, value) {
      cache.set(key, value);
      return true;
    },
    has: () => true,
    apply: () => standIn(`${name}()`),
    construct: () => standIn(`new ${name}`) as object,
    getOwnPropertyDescriptor: (t, key) => Reflect.getOwnPropertyDescriptor(t, key),
    ownKeys: (t) => Reflect.ownKeys(t),
  });
}

export interface BundleRun {
  modules: number;
  /** Module id and the error its factory threw, for each module that failed to load. */
  failures: { id: number; path: string; error: string }[];
}

/** Loads the bundle and then each of its modules; which of them threw. */
export function runBundle(code: string, names: Map<number, string>): BundleRun {
  const sandbox: Record<string, unknown> = {
    console: {
      log() {},
      info() {},
      warn() {},
      error() {},
      debug() {},
      trace() {},
      group() {},
      groupEnd() {},
    },
    setTimeout: () => 0,
    clearTimeout() {},
    setInterval: () => 0,
    clearInterval() {},
    setImmediate: () => 0,
    clearImmediate() {},
    queueMicrotask() {},
    requestAnimationFrame: () => 0,
    cancelAnimationFrame() {},
    nativeModuleProxy: standIn('nativeModuleProxy'),
    __turboModuleProxy: () => standIn('turboModule'),
    nativeFabricUIManager: standIn('nativeFabricUIManager'),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    RN$Bridgeless: true,
    RN$registerCallableModule() {},
    __nativeComponentRegistry__hasComponent: () => true,
    // Hermes has both.
    atob,
    btoa,
    expo: standIn('expo'),
    ExpoModulesCore_registerModule() {},
    HermesInternal: undefined,
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.window = sandbox;
  vm.createContext(sandbox);
  const failures: BundleRun['failures'] = [];
  const describe = (error: unknown) =>
    error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
      ? `${(error as Error).name}: ${(error as Error).message}${process.env.CHECK_STACKS ? `\n${(error as Error).stack}` : ''}`
      : String(error);
  try {
    vm.runInContext(code, sandbox, { filename: 'phone-bundle.js' });
  } catch (error) {
    failures.push({ id: -1, path: '(the entry)', error: describe(error) });
  }
  const requireModule = sandbox.__r as ((id: number) => unknown) | undefined;
  if (typeof requireModule !== 'function') throw new Error('the bundle defines no module loader');
  // The bundle's loader hands a module's error to the app's global handler instead of throwing it.
  let reported: unknown;
  const errorUtils = sandbox.ErrorUtils as { setGlobalHandler(h: (e: unknown) => void): void } | undefined;
  errorUtils?.setGlobalHandler((error) => {
    reported ??= error;
  });
  // Globals the runtime installs lazily (structuredClone, URL, the streams) are read first, as the
  // app would before it loads their modules on their own.
  for (const key of Object.getOwnPropertyNames(sandbox)) {
    reported = undefined;
    try {
      void sandbox[key];
    } catch (error) {
      reported ??= error;
    }
    if (reported !== undefined) failures.push({ id: -1, path: `global ${key}`, error: describe(reported) });
  }
  for (const id of [...names.keys()].sort((a, b) => a - b)) {
    reported = undefined;
    try {
      requireModule(id);
    } catch (error) {
      reported ??= error;
    }
    if (reported !== undefined) failures.push({ id, path: names.get(id) ?? '?', error: describe(reported) });
  }
  return { modules: names.size, failures };
}

/** Module ids and their source paths, from the bundle's module definitions and its map. */
function moduleNames(code: string, map: { sections: { map: { sources: string[] } }[] }): Map<number, string> {
  const names = new Map<number, string>();
  const ids = [...code.matchAll(/\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);/g)].map((m) => Number(m[1]));
  const sources = map.sections
    .map((s) => s.map.sources[0] ?? '?')
    .filter((s) => !s.startsWith('__prelude__'));
  // The definitions come in the map's order, after the prelude and the polyfills.
  const offset = sources.length - ids.length;
  ids.forEach((id, i) => names.set(id, path.relative(ROOT, sources[i + offset] ?? '?')));
  return names;
}

interface MapSection {
  map: { sources: string[]; sourcesContent?: (string | null)[] };
}

/**
 * Exports the phones would see stale: a `let` or `var` that is exported and assigned again later.
 * A plain export is set once, at the end of its module; a reassignment while the module loads is
 * seen, a later one is not.
 */
const SET_WHILE_LOADING = new Set([
  'node_modules/expo-modules-core/build/environment/browser.js isAsyncDebugging',
]);

export function reassignedExports(sections: MapSection[]): string[] {
  const found: string[] = [];
  for (const { map } of sections) {
    const source = map.sourcesContent?.[0] ?? '';
    const file = path.relative(ROOT, map.sources[0] ?? '?').replace(/^(\.\.\/)+/, '');
    const named = [...source.matchAll(/^\s*export\s+(?:let|var)\s+([A-Za-z_$][\w$]*)/gm)];
    const listed = [...source.matchAll(/^\s*let\s+([A-Za-z_$][\w$]*)/gm)].filter((m) =>
      new RegExp(`export\\s*\\{[^}]*\\b${m[1]}\\b`).test(source),
    );
    for (const match of [...named, ...listed]) {
      const name = match[1]!;
      const later = source.slice((match.index ?? 0) + match[0].length);
      const assigned = new RegExp(`(?<![\\w$.])${name.replace(/\$/g, '\\$')}\\s*(?:[-+*/]?=(?!=)|\\+\\+|--)`);
      if (assigned.test(later) && !SET_WHILE_LOADING.has(`${file} ${name}`)) found.push(`${file} ${name}`);
    }
  }
  return found;
}

export function checkPhone(phone: Phone): BundleRun {
  const outDir = path.join(ROOT, 'dist', 'check', phone);
  rmSync(outDir, { recursive: true, force: true });
  exportBundle(phone, { outDir, quiet: true, args: ['--no-bytecode', '--source-maps', 'external'] });
  const jsDir = path.join(outDir, '_expo', 'static', 'js', phone);
  const jsFile = readdirSync(jsDir).find((f) => f.endsWith('.js'));
  if (!jsFile) throw new Error(`no ${phone} bundle in ${jsDir}`);
  const code = readFileSync(path.join(jsDir, jsFile), 'utf8');
  const map = JSON.parse(readFileSync(path.join(jsDir, `${jsFile}.map`), 'utf8'));
  const run = runBundle(code, moduleNames(code, map));
  for (const stale of reassignedExports(map.sections)) {
    run.failures.push({ id: -1, path: stale, error: 'an exported let or var is assigned again' });
  }
  return run;
}

if (require.main === module) {
  const asked = process.argv.slice(2);
  const phones = asked.length ? PHONES.filter((p) => asked.includes(p)) : [...PHONES];
  let failed = false;
  for (const phone of phones) {
    const run = checkPhone(phone);
    console.log(`${phone}: ${run.modules} modules loaded, ${run.failures.length} failed`);
    for (const f of run.failures) console.log(`  ${f.id} ${f.path}: ${f.error}`);
    failed ||= run.failures.length > 0;
  }
  process.exit(failed ? 1 : 0);
}
