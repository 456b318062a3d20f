/*
 * Checks what the app config turns into, from the computed build numbers and the source pictures
 * to the native projects that Expo's prebuild writes. The first two groups read the config and the
 * assets folder directly. The native tests share one prebuilt copy, made once before them and
 * deleted after them. The Android and iOS groups each have a setup hook that runs after that
 * prebuild and parses the manifest or Info.plist. The tests only read the copy, so none depends on
 * another having run.
 */
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import config, { APP_BACKGROUND, buildNumbers, SPLASH_LOGO_WIDTH } from '../app.config';
import { prebuild, ROOT, type Prebuilt } from './prebuild_check';

/**
 * Read while the file loads, because the it.each table in the iOS group needs the texts before any
 * beforeAll hook has run. Only a [name, options] entry matches; with the plugin listed as a bare
 * string, or not at all, the index on undefined throws and no test here runs.
 */
const imagePickerTexts = (() => {
  const entry = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-image-picker');
  return (entry as [string, { photosPermission: string; cameraPermission: string }])[1];
})();

/** Width, height and whether the pixels carry alpha, from a PNG's header. */
function pngHeader(file: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(file);
  // A PNG starts with an 8-byte signature, then the IHDR chunk: its length at 8, its type at 12,
  // width at 16, height at 20, bit depth at 24 and colour type at 25.
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file}: not a PNG`);
  // Bit 4 of the colour type marks an alpha channel: RGBA is 6, and 6 & 4 is 4, while RGB is 2,
  // and 2 & 4 is 0.
  const colourType = bytes[25]!;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: (colourType & 4) !== 0 };
}

/** Ukrainian text: Cyrillic, none of the letters other Cyrillic alphabets have, no Latin but the app's name. */
function isUkrainian(text: string): boolean {
  // The app's name is taken out before the Latin check because it is written in Latin letters. Any
  // other Latin letter fails the text, while digits and punctuation pass.
  return /[а-яіїєґ]/i.test(text) && !/[ыэъё]/i.test(text) && !/[a-z]/i.test(text.replaceAll('Domivo', ''));
}

describe('the app config', () => {
  // Minor and patch take two decimal digits each: 1.2.3 gives 1 * 10000 + 2 * 100 + 3 = 10203. A
  // later version thus has a higher number, up to 99 in each of those two places.
  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['1.0.0', 10000],
    ['12.34.56', 123456],
    ['99.99.99', 999999],
  ])('gives version %s the build number %i on both systems', (version, code) => {
    expect(buildNumbers(version)).toEqual({ versionCode: code, buildNumber: String(code) });
  });

  // A part of 100 would spill into the next place: 1.100.0 would come to 20000, the number of
  // 2.0.0. 0.0.0 would give 0, and 210001.0.0 would give 2100010000, above the 2100000000 that
  // Google Play accepts. The others are not three plain numbers without leading zeros.
  it.each([
    '1.2',
    '1.2.3.4',
    '1.2.3-beta.1',
    'v1.2.3',
    '01.2.3',
    '1.100.0',
    '1.2.100',
    '0.0.0',
    '',
    '210001.0.0',
  ])('refuses version %p', (version) => {
    expect(() => buildNumbers(version)).toThrow();
  });

  it('takes its build numbers from its version', () => {
    const { versionCode, buildNumber } = buildNumbers(config.version!);
    expect(config.android?.versionCode).toBe(versionCode);
    expect(config.ios?.buildNumber).toBe(buildNumber);
  });
});

describe("the app's own pictures", () => {
  // The adaptive layers need alpha because the launcher puts them over a background. The App Store
  // takes no app icon with alpha, and a maskable icon has to fill its square, since the system
  // cuts the shape.
  it.each([
    ['icon.png', 1024, false],
    ['apple_touch_icon.png', 180, false],
    ['adaptive_icon_foreground.png', 1024, true],
    ['adaptive_icon_monochrome.png', 1024, true],
    ['favicon.png', 48, true],
    ['web_icon_192.png', 192, true],
    ['web_icon_512.png', 512, true],
    ['web_icon_maskable_512.png', 512, false],
  ])('%s is %i pixels square, alpha %p', (file, size, alpha) => {
    expect(pngHeader(path.join(ROOT, 'assets', 'app', file))).toEqual({ width: size, height: size, alpha });
  });
});

describe('the native projects prebuild makes', () => {
  // Set by beforeAll. The two path helpers read it when called, so call them only inside hooks and
  // tests, not in a describe body or an it.each table.
  let project: Prebuilt;
  const android = (...parts: string[]) => path.join(project.dir, 'android', 'app', 'src', 'main', ...parts);
  const ios = (...parts: string[]) => path.join(project.dir, 'ios', config.name, ...parts);

  // Prebuild runs once for each platform, one after the other, hence the three minutes.
  beforeAll(() => {
    project = prebuild();
  }, 180_000);
  // When prebuild throws, project stays undefined and the temporary folder is already gone, so
  // there is nothing to remove.
  afterAll(() => project?.remove());

  describe('Android', () => {
    // An entry with tools:node="remove" asks for nothing: it tells the manifest merger to drop
    // that permission wherever a library declares it.
    interface Permission {
      name: string;
      removed: boolean;
    }
    let permissions: Permission[];
    let manifest: string;

    beforeAll(async () => {
      // Kept as text too, for the tests that match whole tags; the parsed form serves the
      // permission list.
      manifest = readFileSync(android('AndroidManifest.xml'), 'utf8');
      const xml = (await XML.readXMLAsync({ path: android('AndroidManifest.xml') })) as {
        manifest: { 'uses-permission'?: { $: Record<string, string> }[] };
      };
      permissions = (xml.manifest['uses-permission'] ?? []).map((p) => ({
        name: p.$['android:name']!,
        removed: p.$['tools:node'] === 'remove',
      }));
    });

    it('asks for the camera', () => {
      expect(permissions).toContainEqual({ name: 'android.permission.CAMERA', removed: false });
    });

    it.each(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'])(
      'removes %s, also from what the libraries declare',
      (name) => {
        // Exactly one entry, and a removing one. An empty list fails as well, because without the
        // entry a library's own declaration would come through the merge.
        expect(permissions.filter((p) => p.name === name)).toEqual([{ name, removed: true }]);
      },
    );

    it('opens domivo: links in the main activity', () => {
      // Takes the first filter that opens with the VIEW action, up to its nearest closing tag, so
      // the category and the scheme must stand in that same filter. Without a match viewFilter is
      // undefined and the expectations fail.
      const viewFilter =
        /<intent-filter>\s*<action android:name="android.intent.action.VIEW"\/>[\s\S]*?<\/intent-filter>/.exec(
          manifest,
        )?.[0];
      expect(viewFilter).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
      expect(viewFilter).toContain('<data android:scheme="domivo"/>');
    });

    it("turns on Android's predictive back", () => {
      expect(manifest).toMatch(/<application [^>]*android:enableOnBackInvokedCallback="true"/);
    });

    it('has launcher icons at every density, the adaptive one with its three layers', () => {
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        // Extensions are dropped, so the icons may be PNG or WebP. The comparison is exact: a
        // missing or an additional file fails.
        const names = readdirSync(android('res', `mipmap-${density}`)).map((f) => f.replace(/\.\w+$/, ''));
        expect(names.sort()).toEqual(
          ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome', 'ic_launcher_round'].sort(),
        );
      }
      // Adaptive icons exist from Android 8 (API 26), hence the folder's name; the monochrome
      // layer serves themed icons.
      const adaptive = readFileSync(android('res', 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
      expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    });

    it('draws the icon background and the splash in the dark blue, with the logo', () => {
      const colours = readFileSync(android('res', 'values', 'colors.xml'), 'utf8');
      for (const name of ['iconBackground', 'splashscreen_background', 'activityBackground'])
        expect(colours).toContain(`<color name="${name}">${APP_BACKGROUND}</color>`);
      const styles = readFileSync(android('res', 'values', 'styles.xml'), 'utf8');
      expect(styles).toContain(
        '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
      );
      expect(manifest).toMatch(
        /<activity android:name=".MainActivity"[^>]*android:theme="@style\/Theme.App.SplashScreen"/,
      );
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
        expect(existsSync(android('res', `drawable-${density}`, 'splashscreen_logo.png'))).toBe(true);
    });

    it('takes versionCode and versionName from the version', () => {
      const gradle = readFileSync(path.join(project.dir, 'android', 'app', 'build.gradle'), 'utf8');
      // The newline closes the number: without it, an expected 100 would also match "versionCode
      // 1000".
      expect(gradle).toMatch(new RegExp(`versionCode ${buildNumbers(config.version!).versionCode}\\n`));
      expect(gradle).toContain(`versionName "${config.version}"`);
    });

    it('keeps the light style (expo-system-ui)', () => {
      // Prebuild prints this hint when the style is set but the package that applies it is not
      // installed.
      expect(project.output.android).not.toContain('Install expo-system-ui');
      expect(readFileSync(android('res', 'values', 'strings.xml'), 'utf8')).toContain(
        '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
      );
    });
  });

  describe('iOS', () => {
    let info: Record<string, unknown>;
    beforeAll(() => {
      info = plist.parse(readFileSync(ios('Info.plist'), 'utf8')) as Record<string, unknown>;
    });

    it.each([
      ['NSCameraUsageDescription', imagePickerTexts.cameraPermission],
      ['NSPhotoLibraryUsageDescription', imagePickerTexts.photosPermission],
    ])('says in Ukrainian why it asks: %s', (key, text) => {
      // The first expectation shows that the config's text reached Info.plist, the second that
      // this text is Ukrainian.
      expect(info[key]).toBe(text);
      expect(isUkrainian(text)).toBe(true);
    });

    it.each([
      'NSMicrophoneUsageDescription',
      'NSFaceIDUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ])('never asks for what it does not use: %s', (key) => {
      expect(info).not.toHaveProperty(key);
    });

    it('opens domivo: links, stays light and portrait', () => {
      // Each URL type carries its own list of schemes, so the lists are joined before looking for
      // ours.
      const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
        (t) => t.CFBundleURLSchemes,
      );
      expect(schemes).toContain('domivo');
      expect(info.UIUserInterfaceStyle).toBe('Light');
      expect(info.UISupportedInterfaceOrientations).not.toContain('UIInterfaceOrientationLandscapeLeft');
    });

    it('takes CFBundleVersion and the short version from the version', () => {
      expect(info.CFBundleVersion).toBe(buildNumbers(config.version!).buildNumber);
      expect(info.CFBundleShortVersionString).toBe(config.version);
    });

    it('has its 1024-pixel app icon without alpha in the AppIcon set', () => {
      const set = ios('Images.xcassets', 'AppIcon.appiconset');
      const contents = JSON.parse(readFileSync(path.join(set, 'Contents.json'), 'utf8')) as {
        images: { filename: string; size: string }[];
      };
      // One 1024-pixel image is enough, as Xcode makes the smaller sizes from it.
      expect(contents.images).toHaveLength(1);
      const [image] = contents.images;
      expect(image!.size).toBe('1024x1024');
      expect(pngHeader(path.join(set, image!.filename))).toEqual({ width: 1024, height: 1024, alpha: false });
    });

    it('draws the splash in the dark blue with the logo at its width', () => {
      const colour = JSON.parse(
        readFileSync(ios('Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'), 'utf8'),
      ) as { colors: { color: { components: Record<'red' | 'green' | 'blue' | 'alpha', string> } }[] };
      const { red, green, blue, alpha } = colour.colors[0]!.color.components;
      // The colour set holds fractions from 0 to 1 as strings: "0.2" * 255 is 51, hex 33. A small
      // value such as 5 needs the padding to become 05. The result is upper case, so
      // APP_BACKGROUND must be written as #RRGGBB in capitals.
      const hex = [red, green, blue]
        .map((c) =>
          Math.round(Number(c) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')
        .toUpperCase();
      expect([`#${hex}`, Number(alpha)]).toEqual([APP_BACKGROUND, 1]);
      expect(info.UILaunchStoryboardName).toBe('SplashScreen');
      const storyboard = readFileSync(ios('SplashScreen.storyboard'), 'utf8');
      expect(storyboard).toContain(`<image name="SplashScreenLogo" width="${SPLASH_LOGO_WIDTH}"`);
      for (const file of ['image.png', 'image@2x.png', 'image@3x.png'])
        expect(existsSync(ios('Images.xcassets', 'SplashScreenLogo.imageset', file))).toBe(true);
    });

    it('holds the dark-blue root view (expo-system-ui)', () => {
      expect(project.output.ios).not.toContain('Install expo-system-ui');
      // The plist holds the colour as one ARGB integer, with FF in front for full opacity: #0000FF
      // would become 0xFF0000FF, or 4278190335.
      expect(info.RCTRootViewBackgroundColor).toBe(parseInt(`FF${APP_BACKGROUND.slice(1)}`, 16));
    });
  });
});
