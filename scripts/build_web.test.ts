/*
 * Checks the steps that rewrite an exported web page: fonts, pre-drawn first screens, script
 * order, the shared chunk and the module factories. The rewrites run on small hand-made pages and
 * bundles, in temporary folders where they need files. Inline scripts are then cut out of the
 * resulting HTML and run in a vm context with fake browser objects. Those fakes queue frames and
 * timers and keep listeners, so a test decides when each one fires and can look at the state in
 * between. Many expectations compare exact markup, so a change to the generated text has to be
 * made here as well.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { VeltoraFontCuts, VeltoraFonts } from '../src/shared/ui/veltora_theme';
import {
  APP_STARTED_EVENT,
  chunksNeedingShared,
  compileFirstScriptsEagerly,
  deferSharedChunk,
  sharedChunkKey,
  RewriteNotFound,
  eagerModuleFactories,
  splitEntryScript,
  splitModuleScript,
  FIRST_PAGE_DRAWN_EVENT,
  FIRST_SCREEN_FAMILIES,
  FONTS_CACHED_KEY,
  FONTS_LATEST_AFTER_START_MS,
  scriptsAfterFirstPaint,
  WEB_FONTS_DIR,
  webFonts,
} from './build_web';
import { TOKEN_KEY } from '@domivo/network_client';
import { LOGIN_KEY } from '@domivo/authentication_repository';
import {
  firstScreenScript,
  RNW_STYLE_ID,
  STORED_SESSION_KEYS,
  withFirstScreens,
  rulesInUse,
} from './predraw_first_screen';
import {
  DRAWN_PAGE_REPLACED_EVENT,
  PREDRAWN_ROUTE_ATTRIBUTE,
  UNTIL_HYDRATED_ATTRIBUTE,
} from '../src/app/web_page_events';

/**
 * The root element is empty and written exactly so, because withFirstScreens looks for that text
 * and stops the build without it.
 */
const INDEX = '<!DOCTYPE html><html><head><title>x</title></head><body><div id="root"></div></body></html>';

/**
 * Expected families and file names come from the manifest beside the fonts, so a new face is
 * covered without editing lists here. The counts of four preloads further down are fixed and would
 * need changing by hand.
 */
const manifest = JSON.parse(readFileSync(path.join(WEB_FONTS_DIR, 'faces.json'), 'utf8')) as {
  faces: { family: string; file: string }[];
};

describe('the web fonts written into index.html', () => {
  let outDir: string;
  let html: string;
  beforeAll(() => {
    outDir = mkdtempSync(path.join(tmpdir(), 'web-fonts-'));
    writeFileSync(path.join(outDir, 'index.html'), INDEX);
    webFonts(outDir);
    // The second run meets a page that already has the font styles. One app-fonts element and two
    // rules per family are expected below, which a repeated insertion would double.
    webFonts(outDir);
    html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('gives every family the app names a web face', () => {
    const families = manifest.faces.map((face) => face.family);
    // Both sides are sorted lists, not sets, so a family missing on either side fails, and so does
    // one named twice on one side only.
    expect([...Object.values(VeltoraFonts), ...Object.values(VeltoraFontCuts)].sort()).toEqual(
      [...families].sort(),
    );
  });

  it('declares each family as the local fallback first and the swapped-in file last, once', () => {
    expect(html.match(/id="app-fonts"/g)).toHaveLength(1);
    // A print style sheet does not apply on screen, so the page starts with the fallback faces
    // until the script changes media to "all".
    expect(html).toContain('<style id="app-font-files" media="print">');
    for (const face of manifest.faces) {
      const rules = [...html.matchAll(/@font-face\{[^}]*\}/g)]
        .map(([rule]) => rule)
        .filter((rule) => rule.includes(`font-family:"${face.family}";`));
      expect(rules).toHaveLength(2);
      expect(rules[0]).toMatch(/src:local\("Arial( Bold)?"\).*size-adjust:[\d.]+%/);
      expect(rules[1]).toMatch(
        /src:url\(\/fonts\/[\w]+\.[0-9a-f]{16}\.woff2\) format\("woff2"\);font-display:swap/,
      );
    }
  });

  it('ships the hashed files with their licences and preloads only the first screens’ faces', () => {
    const shipped = readdirSync(path.join(outDir, 'fonts'));
    const urls = [...html.matchAll(/url\((\/fonts\/[^)]+)\)/g)].map(([, url]) => url!);
    // path.join keeps outDir in front of a URL that begins with a slash; path.resolve would throw
    // outDir away and look at the disk's root.
    for (const url of urls) expect(existsSync(path.join(outDir, url))).toBe(true);
    expect(shipped.filter((f) => f.endsWith('-OFL.txt')).sort()).toEqual([
      'manrope-OFL.txt',
      'montserrat-OFL.txt',
      'onest-OFL.txt',
    ]);
    // The script holds its preload list as a JSON array, and the pattern finds it by its first
    // entry, which starts with /fonts/.
    const preloaded = JSON.parse(/\["\/fonts\/[^\]]*\]/.exec(html)![0]) as string[];
    // A Set, so that a file named by two first-screen families is expected only once in the
    // preload list.
    const firstScreenFiles = new Set(
      manifest.faces.filter((face) => FIRST_SCREEN_FAMILIES.includes(face.family)).map((face) => face.file),
    );
    // Dropping the 16 hex digits turns a name such as a.0123456789abcdef.woff2 back into a.woff2,
    // the form the manifest uses.
    expect(preloaded.map((url) => path.basename(url).replace(/\.[0-9a-f]{16}\./, '.')).sort()).toEqual(
      [...firstScreenFiles].sort(),
    );
    // No preload stands in the markup itself, because the script first has to look at the
    // connection and the cached mark.
    expect(html).not.toContain('<link rel="preload"');
  });

  /** The page's font script in a context of its own: a fake page that records what it is asked. */
  function runFontScript(connection: object | undefined, storage: Record<string, string> | 'denied') {
    // Link elements are recorded, not loaded. A test plays the browser's part by calling onload on
    // the ones it wants to have arrived.
    const added: { rel?: string; as?: string; type?: string; href?: string; onload?: () => void }[] = [];
    const files = { media: 'print' };
    const listeners: Record<string, (() => void)[]> = {};
    const frames: (() => void)[] = [];
    const timers: { f: () => void; ms: number }[] = [];
    const localStorage = {
      getItem: (k: string) => (storage === 'denied' ? null : (storage[k] ?? null)),
      setItem: (k: string, v: string) => storage !== 'denied' && (storage[k] = v),
    };
    const window = {
      addEventListener: (type: string, f: () => void) => (listeners[type] ??= []).push(f),
      get localStorage() {
        // With storage blocked, a browser throws on reading window.localStorage itself, before
        // getItem is reached, so the getter has to be what fails.
        if (storage === 'denied') throw new Error('SecurityError');
        return localStorage;
      },
    };
    // The lazy match takes the first script of the page, so the font script must stay ahead of any
    // other inline script.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    vm.runInNewContext(script, {
      navigator: { connection },
      window,
      document: {
        createElement: () => ({}),
        getElementById: (id: string) => (id === 'app-font-files' ? files : null),
        head: { appendChild: (l: (typeof added)[number]) => added.push(l) },
      },
      requestAnimationFrame: (f: () => void) => frames.push(f),
      HTMLInputElement: { prototype: { set value(_v: string) {} } },
      setTimeout: (f: () => void, ms: number) => timers.push({ f, ms }),
    });
    const fire = (type: string) => (listeners[type] ?? []).forEach((f) => f());
    // Frames run before timers, so a timer set inside a frame callback still runs in this flush. A
    // frame requested inside a frame callback waits for the next one, because splice has already
    // emptied the queue.
    const flush = () => {
      frames.splice(0).forEach((f) => f());
      timers.splice(0).forEach(({ f }) => f());
    };
    return { added, files, fire, flush, timers };
  }

  // Not every browser offers navigator.connection, so its absence has to count as a fast line.
  it.each([
    ['no connection information', undefined],
    ['a fast line', { effectiveType: '4g' }],
  ])(
    'on %s, turns the cached font files on at once, with the first screens’ faces preloaded',
    (_what, connection) => {
      const page = runFontScript(connection, { [FONTS_CACHED_KEY]: '1' });
      // No event was fired and nothing flushed, so the change must have been made while the script
      // itself ran.
      expect(page.files.media).toBe('all');
      expect(page.added).toHaveLength(4);
      for (const link of page.added)
        expect(link).toMatchObject({ rel: 'preload', as: 'font', type: 'font/woff2' });
    },
  );

  // The last two rows carry the cached mark and still wait: a 3g line or data saving outweighs it.
  // Without the mark even a 4g line waits.
  it.each([
    ['a first visit on a fast line', { effectiveType: '4g' }, {}],
    ['a first visit where storage is denied', undefined, 'denied' as const],
    ['a slow line', { effectiveType: '3g' }, { [FONTS_CACHED_KEY]: '1' }],
    ['data saving', { effectiveType: '4g', saveData: true }, { [FONTS_CACHED_KEY]: '1' }],
  ])('on %s, waits for the first page the app draws, then for its frame', (_what, connection, storage) => {
    const page = runFontScript(connection, storage);
    page.fire(APP_STARTED_EVENT);
    expect(page.files.media).toBe('print');
    page.fire(FIRST_PAGE_DRAWN_EVENT);
    // The draw event only asks for a frame. Turning the fonts on right here would compete with the
    // painting of the page just drawn.
    expect(page.files.media).toBe('print');
    page.flush();
    expect(page.files.media).toBe('all');
    // The flush also runs the timer set when the app started, so four links instead of eight show
    // that the second trigger adds nothing.
    expect(page.added).toHaveLength(4);
  });

  it('marks the files as cached only once all of them have arrived, and turns them on once', () => {
    // The fake setItem writes straight into this object, so the test can read the stored mark from
    // it.
    const storage: Record<string, string> = {};
    const page = runFontScript({ effectiveType: '4g' }, storage);
    page.fire(FIRST_PAGE_DRAWN_EVENT);
    page.fire(FIRST_PAGE_DRAWN_EVENT);
    page.flush();
    expect(page.added).toHaveLength(4);
    page.added.slice(0, 3).forEach((link) => link.onload!());
    // Three of four files are in and nothing is stored yet. A mark set too early would make the
    // next visit turn the fonts on at once while one file still had to be fetched.
    expect(storage).toEqual({});
    page.added[3]!.onload!();
    expect(storage).toEqual({ [FONTS_CACHED_KEY]: '1' });
  });

  it('turns the files on a while after the app has started when no page comes (an error splash)', () => {
    const page = runFontScript({ effectiveType: '4g' }, {});
    page.fire(APP_STARTED_EVENT);
    // Only the start event was fired, so this one timer is the sole way the fonts can come on;
    // flush runs it without the real wait.
    expect(page.timers.map(({ ms }) => ms)).toEqual([FONTS_LATEST_AFTER_START_MS]);
    page.flush();
    expect(page.files.media).toBe('all');
  });
});

describe('the first screens drawn into index.html', () => {
  const screens = {
    pages: {
      '/': '<div data-testid="splash-page">x</div>',
      '/signUp':
        '<div data-testid="signup-page"><input value="+380 "><div role="button" tabindex="0">В</div></div>',
    },
    styleElement: `<style id="${RNW_STYLE_ID}">.r-1{color:red}</style>`,
  };

  it('puts the splash in #root, the sign-in page in a template and the style element first in the head', () => {
    const html = withFirstScreens(INDEX, screens);
    expect(html).toMatch(new RegExp(`^<!DOCTYPE html><html><head><style id="${RNW_STYLE_ID}">`));
    // The template and the script follow the root directly. An inline script runs as soon as it is
    // parsed, so both elements already exist when it looks for them.
    expect(html).toContain(
      `<div id="root">${screens.pages['/']}</div><template id="first-sign-in">${screens.pages['/signUp']}</template><script>`,
    );
    // A page that has its screens is returned unchanged, although its root is no longer empty and
    // would otherwise fail the check for an empty one.
    expect(withFirstScreens(html, screens)).toBe(html);
    // A page's text cannot end the template early.
    const evil = { ...screens, pages: { ...screens.pages, '/signUp': '<p>"</template>"</p>' } };
    expect(withFirstScreens(INDEX, evil).match(/<\/template>/g)).toHaveLength(1);
    // The keys the app keeps the session token and the mark of an earlier sign-in under.
    expect(STORED_SESSION_KEYS).toEqual([`domivo.secure.${TOKEN_KEY}`, LOGIN_KEY]);
    expect(html).toContain(JSON.stringify(STORED_SESSION_KEYS));
  });

  it("keeps of the render's style sheet the rules its pages use and every line that is no class rule", () => {
    // The filter works line by line, so the sheet has one rule on each line, as the render writes
    // it.
    const sheet = [
      `<style id="${RNW_STYLE_ID}">[stylesheet-group="0"]{}`,
      'body{margin:0;}',
      '[stylesheet-group="2"]{}',
      '.r-used{flex:1;}',
      '.r-unused{margin:3px;}',
      '.r-child>* {pointer-events:auto;}',
      '.css-a,.css-b{display:flex;}',
      '@media (min-width:1px){.r-x{color:red}}',
      '</style>',
    ].join('\n');
    const kept = rulesInUse(sheet, '<div class="r-used r-child"><p class="css-b">x</p></div>');
    // Only .r-unused goes. The pair .css-a,.css-b stays whole because the page uses css-b, and the
    // media line stays although nothing uses r-x, since it does not begin with a class. The
    // stylesheet-group markers must survive in their places.
    expect(kept.split('\n')).toEqual([
      `<style id="${RNW_STYLE_ID}">[stylesheet-group="0"]{}`,
      'body{margin:0;}',
      '[stylesheet-group="2"]{}',
      '.r-used{flex:1;}',
      '.r-child>* {pointer-events:auto;}',
      '.css-a,.css-b{display:flex;}',
      '@media (min-width:1px){.r-x{color:red}}',
      '</style>',
    ]);
  });

  it('stops the build when the exported page or the render is not what it expects', () => {
    // Both cases must raise an error that names what was missing, so that a changed export or
    // render ends the build instead of producing a page without its first screens.
    expect(() =>
      withFirstScreens(INDEX.replace('<div id="root"></div>', '<div id="app"></div>'), screens),
    ).toThrow('the exported index.html has no empty <div id="root"></div>');
    expect(() => withFirstScreens(INDEX, { ...screens, styleElement: '<style>x</style>' })).toThrow(
      RNW_STYLE_ID,
    );
  });
});

describe('the inline check of the drawn page', () => {
  /** The script against a small fake page: a root, the template, one button, the window's listeners. */
  function runCheck(storage: Record<string, string>, pathname = '/') {
    const attributes: Record<string, string> = {};
    // Listeners are kept one per event name, so adding a second for the same name would replace
    // the first, and removal goes by name alone.
    const listeners = new Map<string, (e: object) => void>();
    const button = {
      attributes: { tabindex: '0' } as Record<string, string>,
      tabIndex: 0,
      getAttribute(k: string) {
        return this.attributes[k] ?? null;
      },
      setAttribute(k: string, v: string) {
        this.attributes[k] = v;
      },
      // Like the real closest, the search starts at the element itself. It answers only the
      // selector for the hold mark, and only while the button carries that mark.
      closest(q: string) {
        return q === `[${UNTIL_HYDRATED_ATTRIBUTE}]` && UNTIL_HYDRATED_ATTRIBUTE in this.attributes
          ? this
          : null;
      },
    };
    const root = {
      content: 'splash',
      // Setting the text replaces the splash while appendChild adds to it, so a proper swap leaves
      // "sign-in" and one that forgot to clear the root would leave "splashsign-in".
      set textContent(v: string) {
        root.content = v;
      },
      appendChild: (c: string) => (root.content += c),
      querySelectorAll: () => [button],
    };
    vm.runInNewContext(/<script>([\s\S]*)<\/script>/.exec(firstScreenScript(STORED_SESSION_KEYS))![1]!, {
      location: { pathname },
      window: {
        localStorage: { getItem: (k: string) => storage[k] ?? null },
        addEventListener: (n: string, f: (e: object) => void) => listeners.set(n, f),
        removeEventListener: (n: string) => listeners.delete(n),
      },
      document: {
        documentElement: { setAttribute: (k: string, v: string) => (attributes[k] = v) },
        // A template keeps its children in its content property; here that is a plain string,
        // which the fake root can append.
        getElementById: (id: string) => (id === 'root' ? root : { content: 'sign-in' }),
      },
    });
    return { root, attributes, button, listeners };
  }

  it('shows the first sign-in page only to a browser with no session and no earlier sign-in', () => {
    const fresh = runCheck({});
    expect(fresh.root.content).toBe('sign-in');
    // The mark names the page that was drawn, not the address: the browser is at "/" but sees the
    // sign-in page.
    expect(fresh.attributes).toEqual({ [PREDRAWN_ROUTE_ATTRIBUTE]: '/signUp' });
    expect(runCheck({}, '/signUp').root.content).toBe('sign-in');
    // A device that has signed in before, or an address of another page: the splash, unmarked.
    for (const known of [
      ...STORED_SESSION_KEYS.map((key) => runCheck({ [key]: 'x' })),
      runCheck({}, '/login'),
    ]) {
      expect(known.root.content).toBe('splash');
      // The route mark is written for the splash too, with "/". What stays away is the hold on the
      // buttons and the listeners that go with it.
      expect(known.attributes).toEqual({ [PREDRAWN_ROUTE_ATTRIBUTE]: '/' });
      expect(known.button.attributes['aria-disabled']).toBeUndefined();
      expect(known.listeners.size).toBe(0);
    }
  });

  it('holds the buttons unavailable, their presses stopped, until the stack draws the page again', () => {
    const { button, listeners } = runCheck({});
    expect(button.attributes['aria-disabled']).toBe('true');
    // aria-disabled alone leaves the button in the tab order; -1 takes it out for keyboard users
    // as well.
    expect(button.tabIndex).toBe(-1);
    // The mark's value is empty because only its presence counts: closest finds the button by the
    // attribute's name.
    expect(button.attributes[UNTIL_HYDRATED_ATTRIBUTE]).toBe('');
    const stopped: string[] = [];
    const event = {
      target: button,
      preventDefault: () => stopped.push('default'),
      stopPropagation: () => stopped.push('propagation'),
    };
    listeners.get('click')!(event);
    // Both calls are needed: one stops the browser's own action, the other keeps the press from
    // reaching handlers further along.
    expect(stopped).toEqual(['default', 'propagation']);
    listeners.get(DRAWN_PAGE_REPLACED_EVENT)!({});
    // If the click listener outlived the replacement, it could go on swallowing presses meant for
    // the live page.
    expect(listeners.has('click')).toBe(false);
  });
});

describe('a rewrite of Expo\u2019s output that does not find what it rewrites', () => {
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script>';
  const common = '<script src="/_expo/static/js/web/__common-9d4d.js" defer></script>';
  const entry = '<script src="/_expo/static/js/web/index-3cb4.js" defer></script>';
  const page = (...tags: string[]) => `<head></head><body>${tags.join('')}</body>`;
  // Three plausible upgrade changes: an attribute more, module scripts, arrow-function factories.
  const crossorigin = (tag: string) => tag.replace(' defer', ' defer crossorigin');
  const moduleScript = (tag: string) => tag.replace(' defer', ' type="module"');
  let dir: string;
  // Each case gets an empty folder, since some of them write scripts and must not find those of
  // another case.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'rewrites-'));
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The first column serves twice: it names the test and is also the text the error message must
  // contain. The last column is the piece of input the message has to point at.
  it.each([
    [
      'deferring the shared chunk',
      () => deferSharedChunk(page(runtime, crossorigin(common), entry)),
      /__common/,
    ],
    ['deferring the shared chunk', () => deferSharedChunk(page(runtime, entry)), /__common/],
    [
      'starting the scripts after the first paint',
      () => scriptsAfterFirstPaint(page(runtime, crossorigin(entry))),
      /crossorigin/,
    ],
    [
      'starting the scripts after the first paint',
      () => scriptsAfterFirstPaint(page(moduleScript(runtime), moduleScript(entry))),
      /type="module"/,
    ],
    ['splitting the entry', () => splitEntryScript(dir, page(runtime, moduleScript(entry))), /type="module"/],
    [
      'splitting the entry',
      () => {
        // This entry has a start-up call but no module definition, so there is no place to cut it.
        writeFileSync(path.join(dir, '_expo/static/js/web/index-3cb4.js'), 'var a=1;\n__r(0);');
        return splitEntryScript(dir, page(runtime, entry));
      },
      /index-3cb4/,
    ],
    [
      'compiling the first scripts eagerly',
      () => {
        writeFileSync(path.join(dir, '_expo/static/js/web/__expo-metro-runtime-1a.js'), 'var g=1;');
        // The factory is an arrow function, while the rewrite looks for the function keyword; the
        // error must name the entry file in which nothing matched.
        writeFileSync(
          path.join(dir, '_expo/static/js/web/index-3cb4.js'),
          '__d((e,t)=>{t.a=1},0,[]);\n__r(0);',
        );
        return compileFirstScriptsEagerly(dir, page(runtime, entry));
      },
      /index-3cb4/,
    ],
  ])('%s stops the build, naming the pattern', (rewrite, run, where) => {
    // Every expectation calls run afresh, so a case that writes files writes them again before
    // each attempt.
    expect(run).toThrow(RewriteNotFound);
    expect(run).toThrow(rewrite);
    expect(run).toThrow(where);
  });
});

describe('the shared chunk', () => {
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script>';
  const shared = '/_expo/static/js/web/__common-9d4d.js';
  const entry = '<script src="/_expo/static/js/web/index-3cb4.js" defer></script>';

  it('is named to the chunk loader instead of loaded by the page', () => {
    const html = deferSharedChunk(`<body>${runtime}<script src="${shared}" defer></script>${entry}</body>`);
    // The inline script takes the chunk's place ahead of the entry. It runs during parsing and
    // deferred scripts run after it, so the global is set before any loader reads it.
    expect(html).toBe(
      `<body>${runtime}<script>globalThis.__domivoSharedChunk="${shared}";</script>${entry}</body>`,
    );
  });

  // The number is how many scripts are added before any frame or timer has run. Browsers hold back
  // animation frames in a hidden tab, so waiting for a paint there could keep the app from
  // starting; both scripts are added at once.
  it.each([
    ['shown', 'visible', 0],
    ['in a background tab', 'hidden', 2],
  ])(
    'app scripts, on a page %s: preloaded, then run in order after the first paint',
    (_what, visibility, atOnce) => {
      const runtimeSrc = '/_expo/static/js/web/__expo-metro-runtime-1a.js';
      const entrySrc = '/_expo/static/js/web/index-3cb4.js';
      const html = scriptsAfterFirstPaint(`<head></head><body>${runtime}${entry}</body>`);
      expect(html).toContain(
        `<link rel="preload" as="script" href="${runtimeSrc}"><link rel="preload" as="script" href="${entrySrc}"></head>`,
      );
      // A defer tag left in the page would run its script a second time, besides the copy added
      // later.
      expect(html).not.toContain(' defer>');
      const added: { src: string; async: boolean; onload?: () => void }[] = [];
      const started: string[] = [];
      const frames: (() => void)[] = [];
      const timers: (() => void)[] = [];
      vm.runInNewContext(/<script>([\s\S]*?)<\/script>/.exec(html)![1]!, {
        document: {
          visibilityState: visibility,
          createElement: () => ({}),
          body: { appendChild: (e: { src: string; async: boolean }) => added.push(e) },
        },
        window: { dispatchEvent: (e: { type: string }) => started.push(e.type) },
        Event: class {
          constructor(readonly type: string) {}
        },
        requestAnimationFrame: (f: () => void) => frames.push(f),
        setTimeout: (f: () => void) => timers.push(f),
      });
      expect(added).toHaveLength(atOnce);
      // Frames go first because the timers may be set from within them; the timer queue is read
      // only afterwards.
      frames.forEach((f) => f());
      timers.forEach((f) => f());
      // Scripts created from code are async by default and run in order of arrival. With async
      // false they keep the order of insertion, which the entry needs because the runtime must
      // come first. In the hidden case the list also shows that frames and timers add nothing
      // more.
      expect(added.map(({ src, async }) => ({ src, async }))).toEqual([
        { src: runtimeSrc, async: false },
        { src: entrySrc, async: false },
      ]);
      // The page is told once the entry script has run (a slow line's fonts wait for it).
      expect(started).toEqual([]);
      added[1]!.onload!();
      expect(started).toEqual([APP_STARTED_EVENT]);
    },
  );

  /** bundler/async_require.js in a context of its own, with a chunk loader that records its calls. */
  function loader(fail: (chunk: string) => boolean, needing?: string[]) {
    const fetched: string[] = [];
    const context: Record<string, unknown> = {
      __domivoSharedChunk: shared,
      __domivoSharedChunkFor: needing,
      __loadBundleAsync: (chunk: string) => {
        // The call is noted before its result is decided, so failed fetches appear in the record
        // too.
        fetched.push(chunk);
        return fail(chunk) ? Promise.reject(new Error(`no ${chunk}`)) : Promise.resolve();
      },
    };
    context.globalThis = context;
    const module = { exports: {} as (id: number, paths: Record<string, string>) => Promise<unknown> };
    // importAll gives back an object with the module's id, which lets a test see from the resolved
    // value which page was loaded.
    const require = Object.assign(() => ({}), { importAll: (id: number) => ({ id }) });
    const source = readFileSync(path.join(__dirname, '..', 'bundler', 'async_require.js'), 'utf8');
    // The source is wrapped in a function the way CommonJS does it. The line break before the
    // closing brace keeps a trailing line comment in the file from swallowing it.
    vm.runInNewContext(`(function (module, require) {${source}\n})`, context)(module, require);
    return { importPage: module.exports, fetched };
  }

  it('comes once, with the first page, and again after a failed fetch', async () => {
    // The loader reads this variable at every call, so setting it to false repairs the shared
    // chunk for the same loader instance.
    let down = true;
    const { importPage, fetched } = loader((chunk) => chunk === shared && down);
    await expect(importPage(1, { 1: '/a.js' })).rejects.toThrow(`no ${shared}`);
    down = false;
    await expect(importPage(1, { 1: '/a.js' })).resolves.toEqual({ id: 1 });
    await expect(importPage(2, { 2: '/b.js' })).resolves.toEqual({ id: 2 });
    // The first import asks for both chunks and fails on the shared one, so the second asks for
    // both again. By the third the shared chunk is in, and only /b.js is fetched. With no list of
    // needing chunks, every page counts as using it.
    expect(fetched).toEqual([shared, '/a.js', shared, '/a.js', '/b.js']);
  });

  it('comes only with a page the build lists as using it', async () => {
    // The list holds names without folder or extension, so "b" stands for /b.js.
    const { importPage, fetched } = loader(() => false, ['b']);
    await importPage(1, { 1: '/a.js' });
    expect(fetched).toEqual(['/a.js']);
    await importPage(2, { 2: '/b.js' });
    expect(fetched).toEqual(['/a.js', shared, '/b.js']);
  });

  it('is listed by names the loader reads the same way, telling apart chunks of one name', async () => {
    const dir = '/_expo/static/js/web/';
    const needs = `${dir}index-8e5d440fc89052d83c5a7b335a5f7100.js`;
    const alone = `${dir}index-98becb10af4e7f6b37bc5a7ea377bdfc.js`;
    // The key is the name with the first eight hex digits. Both files here are called index, so
    // the name alone would make the loader fetch the shared chunk for the wrong one as well.
    expect(sharedChunkKey(needs)).toBe('index-8e5d440f');
    const { importPage, fetched } = loader(() => false, [needs].map(sharedChunkKey));
    await importPage(1, { 1: alone });
    await importPage(2, { 2: needs });
    // The first page came without the shared chunk; it is requested only when the listed page is
    // imported, and ahead of that page's own chunk.
    expect(fetched).toEqual([alone, shared, needs]);
  });

  it('is listed for the chunks that require one of its modules, directly or beside chunk paths', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'domivo-chunks-'));
    const web = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    const write = (name: string, text: string) => writeFileSync(path.join(web, name), text);
    // The shared chunk defines modules 7 and 8. Module 8 requires 7, yet the shared chunk must not
    // be listed as needing itself.
    write(
      '__common-1.js',
      '__d(function(g,r,i,a,m,e,d){e.x=1},7,[]);\n__d(function(g,r,i,a,m,e,d){},8,[7]);',
    );
    write('list-1.js', '__d(function(g,r,i,a,m,e,d){r(d[0])},20,[3,8]);');
    // A module with lazy chunks has its dependencies as an object with index keys, not an array.
    // Here 7 is the shared one; the entry under "paths" is an address and no dependency.
    write('lazy-1.js', '__d(function(g,r,i,a,m,e,d){},21,{"0":7,"1":4,"paths":{"4":"/x.js"}});');
    write('alone-1.js', '__d(function(g,r,i,a,m,e,d){},22,[3,4]);');
    try {
      // Sorted, because the order in which a folder is read is not part of the result.
      expect(chunksNeedingShared(dir, '/_expo/static/js/web/__common-1.js').sort()).toEqual([
        '/_expo/static/js/web/lazy-1.js',
        '/_expo/static/js/web/list-1.js',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the first scripts’ module factories', () => {
  // Modules 0, 1 and 2 are to be recognised. Module 3 is valid code, but the text after its
  // closing bracket means its line does not end as a module does, so it must be left alone.
  const bundle = [
    'var __BUNDLE_START_TIME__=0;',
    // A module of three lines, its text holding what looks like a module's end.
    '__d(function(g,r,i,a,m,e,d){"use strict";e.text=`two',
    'lines},0,[1]);',
    '`+r(d[0]).x;e.tail=1},0,[1]);',
    '__d(function(g,r,i,a,m,e,d){e.x="},1,[2]);"},1,[],"named");',
    '__d(function(g,r,i,a,m,e,d){e.lazy=d.paths},2,{"0":3,"paths":{"3":"/_expo/static/js/web/x.js"}});',
    '__d(function(g,r,i,a,m,e,d){e.broken=1},3,[]) // not a module line',
    '__r(0);',
    '//# sourceMappingURL=/x.js.map',
  ].join('\n');

  /** Runs a bundle with a small module system of its own and returns what each module exported. */
  function run(source: string) {
    const factories = new Map<number, { f: (...args: unknown[]) => void; deps: unknown }>();
    const exports = new Map<number, Record<string, unknown>>();
    const require = (id: number): Record<string, unknown> => {
      if (!exports.has(id)) {
        const e: Record<string, unknown> = {};
        // The exports object is stored before the factory runs, so modules that require each other
        // get the unfinished object instead of recursing without end.
        exports.set(id, e);
        const { f, deps } = factories.get(id)!;
        // The arguments follow the factory's g, r, i, a, m, e, d: global, require, two slots these
        // factories do not use, module, exports and dependencies.
        f({}, require, null, null, { exports: e }, e, deps);
      }
      return exports.get(id)!;
    };
    vm.runInNewContext(source, {
      __d: (f: (...args: unknown[]) => void, id: number, deps: unknown) => factories.set(id, { f, deps }),
      __r: require,
    });
    // Every defined module is required, not just those the bundle starts, so a comparison of two
    // bundles covers all their factories.
    return Object.fromEntries([...factories.keys()].map((id) => [id, require(id)]));
  }

  it('parenthesises each whole module, one line or several, and leaves other text as it is', () => {
    const eager = eagerModuleFactories(bundle);
    // JavaScript engines commonly take a parenthesised function as one about to be called and
    // compile it in full at once. Three of the four modules get the parentheses.
    expect(eager.match(/^__d\(\(function\(/gm)).toHaveLength(3);
    // The false ending inside the template text gets no bracket; it goes after e.tail=1}, where
    // the module really ends.
    expect(eager).toContain('lines},0,[1]);\n`+r(d[0]).x;e.tail=1}),0,[1]);');
    expect(eager).toContain('e.x="},1,[2]);"}),1,[],"named");');
    expect(eager).toContain('}),2,{"0":3,"paths":{"3":"/_expo/static/js/web/x.js"}});');
    expect(eager).toContain('__d(function(g,r,i,a,m,e,d){e.broken=1},3,[]) // not a module line');
    expect(eager.split('\n').slice(-2)).toEqual(['__r(0);', '//# sourceMappingURL=/x.js.map']);
    // Running both versions shows that the added brackets change no exports, whatever the text
    // looks like.
    expect(run(eager)).toEqual(run(bundle));
  });

  it('cut into parts between whole modules, runs in order to the same exports', () => {
    // Each module adds its own id to the value of the next: module 8 gives 8, module 7 gives 7 + 8
    // = 15, and module 0 gives 36. A module lost or spoiled by the cut would change the sums
    // before it.
    const modules = Array.from(
      { length: 9 },
      (_, id) =>
        `__d(function(g,r,i,a,m,e,d){e.v=${id}${id < 8 ? `+r(d[0]).v` : ''}},${id},[${id < 8 ? id + 1 : ''}]);`,
    );
    // The module of three lines is never cut apart, nor the start-up calls from the end.
    const source = [
      'var __BUNDLE_START_TIME__=0;',
      ...modules.slice(0, 4),
      bundle.split('\n').slice(1, 4).join('\n').replace('e.tail=1},0,', 'e.tail=1},20,'),
      ...modules.slice(4),
      '__r(20);',
      '__r(0);',
    ].join('\n');
    const parts = splitModuleScript(source, 3);
    expect(parts).toHaveLength(3);
    // Joining with line breaks gives the source back exactly, so cuts fall only between lines and
    // no text is dropped or repeated.
    expect(parts.join('\n')).toBe(source);
    // The opening variable line stays with the first part, as the modules in all later parts may
    // count on it having run.
    expect(parts[0]!.startsWith('var __BUNDLE_START_TIME__=0;\n__d(')).toBe(true);
    for (const part of parts.slice(1)) expect(part).toMatch(/^__d\(function\(/);
    // Start-up calls must come last, since a call in an earlier part would require modules that
    // later parts have yet to define.
    expect(parts[2]!.endsWith('__r(20);\n__r(0);')).toBe(true);
    expect(run(parts.map(eagerModuleFactories).join('\n'))).toEqual(run(source));
    // This bundle comes back whole although three parts were asked for, so a caller must take the
    // number of parts from the result.
    expect(splitModuleScript(bundle, 3)).toEqual([bundle]);
  });

  it('in index.html, in place of the entry, in content-named files', () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'split-entry-'));
    try {
      const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
      mkdirSync(dir, { recursive: true });
      const source = Array.from({ length: 6 }, (_, id) => `__d(function(g,r,i,a,m,e,d){e.v=${id}},${id},[]);`)
        .concat('__r(0);')
        .join('\n');
      writeFileSync(path.join(dir, 'index-3cb4.js'), source);
      const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script>';
      const html = splitEntryScript(
        outDir,
        `<body>${runtime}<script src="/_expo/static/js/web/index-3cb4.js" defer></script></body>`,
        2,
      );
      // Matches come in page order, which is also the order in which deferred scripts run.
      const sources = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]!);
      // The runtime script plus the two parts asked for; the runtime keeps its place in front.
      expect(sources).toHaveLength(3);
      expect(sources[0]).toBe('/_expo/static/js/web/__expo-metro-runtime-1a.js');
      // Read in page order, the parts must add up to the old entry, so swapped script tags would
      // fail here too.
      expect(
        sources
          .slice(1)
          .map((src) => readFileSync(path.join(outDir, src), 'utf8'))
          .join('\n'),
      ).toBe(source);
      // The 32 hex digits follow the content, so a changed part gets a new address and a cached
      // copy of the old one is not used for it.
      for (const src of sources.slice(1))
        expect(src).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
      // The page no longer refers to the original entry, so leaving it would ship the same code
      // twice.
      expect(existsSync(path.join(dir, 'index-3cb4.js'))).toBe(false);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
