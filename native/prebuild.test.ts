// The native projects as `expo prebuild` writes them from app.config.ts, generated offline into a
// throw-away copy of the app (the repository's own tree is never touched).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import sharp from 'sharp';

import { ANDROID_BLOCKED, ANDROID_DEBUG_PERMISSIONS, ANDROID_PERMISSIONS } from '../app.config';
import { readZipEntry } from './zip';

const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const TEAL = '#0F766E';
/**
 * The Info.plist test compares these with its usage texts exactly, so a key added or dropped on
 * either side fails. The keys also fix which entries each translated InfoPlist.strings must hold,
 * and no translation may equal the text here.
 */
const USAGE = {
  NSPhotoLibraryUsageDescription: 'MIRVO lets you choose photos for your profile and your chats.',
  NSMicrophoneUsageDescription: 'MIRVO records voice notes that you send in a chat.',
  NSFaceIDUsageDescription: 'MIRVO asks for Face ID to unlock the app when you turn on Lock MIRVO.',
};
/**
 * Written into the copy before prebuild and later compared whole with the file under android/app,
 * so both uses must share this one string.
 */
const FIREBASE = JSON.stringify({ project_info: { project_id: 'mirvo-test' } });
/**
 * Pixels per dp in each density folder: a 24 dp icon is 24 px at mdpi, 36 px at hdpi (24 × 1.5)
 * and 96 px at xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Set in the first beforeAll. Code that runs while the suites are being collected, such as a
 * describe body or an it.each table, still sees it undefined, so paths into the copy are built
 * inside hooks and tests.
 */
let dir: string;
/**
 * Listed while the module loads, before any hook runs prebuild, so that the later comparison shows
 * a top-level name that prebuild added or removed.
 */
const rootEntries = fs.readdirSync(ROOT).sort();

/**
 * Runs the Expo CLI in the copy, waits for it and returns its standard output. `env` is spread
 * last, so a caller can set GOOGLE_SERVICES_JSON again; otherwise the undefined value keeps one
 * from the developer's shell out of the child, because Node leaves undefined variables out.
 */
function expo(args: string[], env: Record<string, string | undefined> = {}) {
  const r = spawnSync(EXPO, args, {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', GOOGLE_SERVICES_JSON: undefined, ...env },
  });
  // The status is null when the process could not start or was killed by a signal, and that throws
  // here too.
  if (r.status !== 0) throw new Error(`expo ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
  return r.stdout;
}
const read = (p: string) => fs.readFileSync(path.join(dir, p), 'utf8');

// The order matters: the config, the assets, the link to node_modules and the Firebase file must
// all be in place before prebuild evaluates the config. The limit of 120 seconds replaces Jest's
// default of 5, which would be too short for a whole prebuild.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-prebuild-'));
  for (const f of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets'])
    fs.cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true });
  // A link spares copying the packages. The recursive removal in afterAll deletes the link itself
  // and does not follow it into the repository's node_modules.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'google-services.json'), FIREBASE);
  expo(['prebuild', '--no-install'], { GOOGLE_SERVICES_JSON: './google-services.json' });
}, 120_000);

afterAll(() => {
  // `dir` is still undefined if creating the folder failed, and then there is nothing to remove.
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

it('leaves the repository as it was', () => {
  expect(fs.readdirSync(ROOT).sort()).toEqual(rootEntries);
});

/**
 * Strips just the platform's own prefix: android.permission.CAMERA becomes CAMERA, while a
 * permission from another namespace keeps its full name. The lists imported from app.config are
 * compared in this same form.
 */
const short = (name: string) => name.replace(/^android\.permission\./, '');

/**
 * `aar` is set for an Expo module that declares a publication; its manifest is then read in
 * addition to those found under `sourceDir`.
 */
interface Library {
  name: string;
  sourceDir: string;
  aar?: string;
}

/**
 * Runs one autolinking subcommand, the first of `args`, for Android and parses its JSON. The
 * result is untyped, so each caller casts the part it reads.
 */
function autolinking(args: string[]) {
  const bin = path.join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking');
  const r = spawnSync(bin, [...args, '-p', 'android', '--json'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${r.stderr}`);
  return JSON.parse(r.stdout);
}

type Publication = { groupId: string; artifactId: string; version: string; repository: string };

/** What the Android build links, as its Gradle settings ask autolinking: Expo modules, React Native libraries, React Native. */
function linkedLibraries(): Library[] {
  const libs: Library[] = [];
  const expoModules = autolinking(['resolve']).modules as {
    packageName: string;
    projects: { sourceDir: string; publication?: Publication }[];
  }[];
  // A package may hold several Android projects. Each gets its own entry under the package's name,
  // and the sets of askers below fold the repeated name into one.
  for (const m of expoModules) {
    for (const { sourceDir, publication: pub } of m.projects) {
      // The archive's place in a Maven-style repository, where the dots of the group become
      // folders: group a.b, artefact c and version 1.0 give a/b/c/1.0/c-1.0.aar. The repository
      // path is joined to the parent of `sourceDir`. Without a publication the value stays
      // undefined.
      const aar =
        pub &&
        path.join(
          path.dirname(sourceDir),
          pub.repository,
          ...pub.groupId.split('.'),
          pub.artifactId,
          pub.version,
          `${pub.artifactId}-${pub.version}.aar`,
        );
      // Fails loudly, because skipping a missing archive would leave its permissions out of the
      // comparison and let the tests pass on incomplete data.
      if (aar && !fs.existsSync(aar)) throw new Error(`${m.packageName} is published as ${aar}, which is missing`);
      libs.push({ name: m.packageName, sourceDir, aar });
    }
  }
  const rn = autolinking(['react-native-config']).dependencies as Record<
    string,
    { platforms: { android?: { sourceDir: string } | null } }
  >;
  // A library with no Android side has null or nothing here and adds no manifest to the merge.
  for (const [name, d] of Object.entries(rn)) if (d.platforms.android) libs.push({ name, sourceDir: d.platforms.android.sourceDir });
  // React Native's own library: the react-android artefact is built from these sources.
  libs.push({ name: 'react-native', sourceDir: path.join(ROOT, 'node_modules/react-native/ReactAndroid') });
  return libs;
}

/** A library's manifests for one source set (main, release, debug). */
function manifestsOf(sourceDir: string, variant: string): string[] {
  // A library without this source set gives an empty list. The file name pattern also accepts
  // variants such as AndroidManifestNew.xml, so several manifests of one folder can be counted
  // together.
  const folder = path.join(sourceDir, 'src', variant);
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((f) => /^AndroidManifest.*\.xml$/.test(f))
    .map((f) => path.join(folder, f));
}

/**
 * Collects the short names from both permission tags; the second is Android's form for requests
 * that apply from API 23 on. The parser gives each tag as an array with the attributes under `$`,
 * and a tag that does not occur gives no names. Repeats are harmless, since callers put the names
 * in a map of sets.
 */
async function permissionsIn(xml: string): Promise<string[]> {
  const doc = (await XML.parseXMLAsync(xml)) as { manifest: Record<string, { $: Record<string, string> }[]> };
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    (doc.manifest[tag] ?? []).map((p) => short(p.$['android:name'])),
  );
}

describe('Android manifest', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  // A function rather than a value, because `manifest` is not read until the beforeAll below.
  const declared = () => manifest.manifest['uses-permission'] ?? [];
  const entry = (name: string) => declared().find((p) => p.$['android:name'] === `android.permission.${name}`);

  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
  });

  it.each([
    ['INTERNET', undefined],
    ['RECORD_AUDIO', undefined],
    ['POST_NOTIFICATIONS', undefined],
    // The photo library up to Android 12: the picker asks for both and needs both.
    ['READ_EXTERNAL_STORAGE', '32'],
    ['WRITE_EXTERNAL_STORAGE', '32'],
  ])('asks for %s', (name, maxSdk) => {
    const p = entry(name);
    expect(p).toBeDefined();
    // An entry marked "remove" is found by name as well, so finding one does not yet prove that
    // the permission is requested. The cast just satisfies the type of `$`; the key looked up is
    // tools:node.
    expect(p!.$['tools:node' as 'android:name']).toBeUndefined();
    // For rows with undefined this checks that the permission carries no upper SDK limit at all.
    expect(p!.$['android:maxSdkVersion' as 'android:name']).toBe(maxSdk);
  });

  // Libraries' own manifests are merged at build time: a "remove" entry keeps theirs out too.
  it.each(Object.keys(ANDROID_BLOCKED))('keeps %s out', (name) => {
    // Compares all the attributes, so an entry that is absent, or that carries something more such
    // as a maxSdkVersion, fails.
    expect(entry(name)?.$).toEqual({ 'android:name': `android.permission.${name}`, 'tools:node': 'remove' });
  });

  describe('merged with every linked library’s manifest', () => {
    // Permission → who asks for it (the app or a library), per build type.
    const release = new Map<string, Set<string>>();
    // Holds what the debug source sets ask for; requests from main go into `release`, although a
    // debug build merges them too. That is why the debug test below allows both lists.
    const debug = new Map<string, Set<string>>();
    // Permissions the app's manifest marks "remove". They stay in the two maps when a library asks
    // for them, so that the last test here can still see who asked; the other checks filter them
    // out.
    const removed = new Set<string>();
    const add = (into: Map<string, Set<string>>, perms: string[], from: string) =>
      perms.forEach((p) => into.set(p, (into.get(p) ?? new Set()).add(from)));

    beforeAll(async () => {
      // The app's own entries are sorted first: a "remove" entry goes into `removed`, and any
      // other counts as a request by "app".
      for (const p of declared()) {
        if (p.$['tools:node' as 'android:name'] === 'remove') removed.add(short(p.$['android:name']));
        else add(release, [short(p.$['android:name'])], 'app');
      }
      for (const lib of linkedLibraries()) {
        for (const variant of ['main', 'release', 'debug'] as const) {
          for (const file of manifestsOf(lib.sourceDir, variant))
            add(variant === 'debug' ? debug : release, await permissionsIn(fs.readFileSync(file, 'utf8')), lib.name);
        }
        // A module published prebuilt is linked as its .aar, whose own manifest is the one merged.
        if (lib.aar) add(release, await permissionsIn(readZipEntry(lib.aar, 'AndroidManifest.xml')!.toString()), lib.name);
      }
    });

    /** What would be held beyond `listed`, each with who asks for it. */
    const unlisted = (asked: Map<string, Set<string>>, listed: string[]) =>
      [...asked]
        .filter(([p]) => !removed.has(p) && !listed.includes(p))
        .map(([p, from]) => `${p} (${[...from].join(', ')})`);

    it('holds in a release build what the app’s list names, and nothing else', () => {
      // Checked before the exact comparison because its failure is easier to read: it prints each
      // extra permission with its askers, in the form "CAMERA (expo-image-picker)". The comparison
      // after it also fails when a listed permission is asked for by nobody.
      expect(unlisted(release, Object.keys(ANDROID_PERMISSIONS))).toEqual([]);
      const held = [...release.keys()].filter((p) => !removed.has(p)).sort();
      expect(held).toEqual(Object.keys(ANDROID_PERMISSIONS).sort());
    });

    it('adds in a debug build only what the list names for it', () => {
      // Shadows the map of the same name: here `release` is the plain list of permission names.
      const release = Object.keys(ANDROID_PERMISSIONS);
      expect(unlisted(debug, [...release, ...Object.keys(ANDROID_DEBUG_PERMISSIONS)])).toEqual([]);
      // Cutting at the first space drops the askers: "X (a, b)" becomes "X". The names are
      // compared in the order they were found, without sorting, so the order of the debug list
      // counts.
      expect(unlisted(debug, release).map((p) => p.split(' ')[0])).toEqual(Object.keys(ANDROID_DEBUG_PERMISSIONS));
    });

    it('blocks what the libraries would add, the screenshot listener’s photo permission among them', () => {
      // An exact match, so a second library asking for this permission fails the test and draws
      // attention to it. The two checks below allow further askers.
      expect([...(release.get('READ_MEDIA_IMAGES') ?? [])]).toEqual(['expo-screen-capture']);
      expect([...(release.get('CAMERA') ?? [])]).toContain('expo-image-picker');
      expect([...(debug.get('SYSTEM_ALERT_WINDOW') ?? [])]).toContain('react-native');
    });
  });

  it('runs no media playback service', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect((app.service ?? []).map((s) => s.$['android:name'])).toEqual([]);
  });

  // The tokens' encrypted values would reach another phone in a backup or a device transfer, where
  // the keystore key they need does not exist; expo-secure-store's rules keep its preferences out.
  it('keeps the credential store out of backups and device transfers', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(app.$['android:fullBackupContent' as 'android:name']).toBe('@xml/secure_store_backup_rules');
    expect(app.$['android:dataExtractionRules' as 'android:name']).toBe('@xml/secure_store_data_extraction_rules');
    const rules = path.join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml');
    // Returns all matches, or an empty list when there are none, so the length check can demand
    // exactly one exclusion.
    const excluded = (file: string) =>
      fs.readFileSync(path.join(rules, file), 'utf8').match(/<exclude domain="sharedpref" path="SecureStore"\s*\/>/g) ?? [];
    expect(excluded('secure_store_backup_rules.xml')).toHaveLength(1);
    const extraction = fs.readFileSync(path.join(rules, 'secure_store_data_extraction_rules.xml'), 'utf8');
    // Each section needs its own exclusion, since one covers cloud backups and the other transfers
    // between devices. `[^]` also matches line breaks, and the lazy repeats let the match run
    // across lines from the opening tag to the closing one.
    for (const part of ['cloud-backup', 'device-transfer'])
      expect(new RegExp(`<${part}>[^]*?path="SecureStore"[^]*?</${part}>`).test(extraction)).toBe(true);
  });

  it('declares the three languages and the notification icon and colour', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(app.$['android:localeConfig' as 'android:name']).toBe('@xml/locales_config');
    const locales = [...read('android/app/src/main/res/xml/locales_config.xml').matchAll(/android:name="([^"]+)"/g)];
    expect(locales.map((m) => m[1])).toEqual(['en', 'fr', 'ar']);
    const meta = Object.fromEntries((app['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$]));
    // The icon and colour are declared twice, under Firebase's prefix and under Expo's, and both
    // must point to the same resources.
    for (const prefix of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
      expect(meta[`${prefix}.default_notification_icon`]['android:resource']).toBe('@drawable/notification_icon');
      expect(meta[`${prefix}.default_notification_color`]['android:resource']).toBe('@color/notification_icon_color');
    }
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']['android:value']).toBe('default');
  });
});

describe('Android resources', () => {
  const res = (p: string) => path.join(dir, 'android/app/src/main/res', p);
  // Gives undefined when the colour is missing, which fails the comparison with TEAL. The name
  // goes into the pattern unescaped, so it must hold no special characters.
  const color = (name: string) =>
    new RegExp(`<color name="${name}">([^<]+)</color>`).exec(read('android/app/src/main/res/values/colors.xml'))?.[1];

  it.each(Object.entries(DENSITIES))('notification icon at %s: white on transparent', async (density, scale) => {
    const { data, info } = await sharp(res(`drawable-${density}/notification_icon.png`))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([24 * scale, 24 * scale]);
    let drawn = 0;
    let coloured = 0;
    // After ensureAlpha the raw data is four bytes a pixel, red, green, blue and alpha, so `i + 3`
    // is the alpha. Fully transparent pixels are skipped, as their colour is never seen.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      drawn++;
      // The lowest channel decides: (250, 250, 250) passes as white, while (255, 255, 240) counts
      // as coloured.
      if (Math.min(data[i], data[i + 1], data[i + 2]) < 245) coloured++;
    }
    expect(coloured).toBe(0);
    // The mark, not an empty or a full square.
    expect(drawn / (info.width * info.height)).toBeGreaterThan(0.1);
    expect(drawn / (info.width * info.height)).toBeLessThan(0.9);
  });

  it.each(['values', 'values-b+fr', 'values-b+ar'])('the app is named MIRVO in %s', (folder) => {
    expect(read(`android/app/src/main/res/${folder}/strings.xml`)).toMatch(/<string name="app_name">"?MIRVO"?<\/string>/);
  });

  // The adaptive icon's layers are 108 dp square; every launcher mask keeps the centre circle of 66.
  it.each(Object.entries(DENSITIES))('adaptive icon at %s: the mark inside the safe zone', async (density, scale) => {
    const xml = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      const { data, info } = await sharp(res(`mipmap-${density}/${layer}.webp`))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect(info.width).toBe(108 * scale);
      // Pixels per dp, measured from the image itself: 432 px at xxxhdpi gives 4.
      const dp = info.width / 108;
      let drawn = 0;
      let farthest = 0;
      for (let y = 0; y < info.height; y++)
        for (let x = 0; x < info.width; x++) {
          if (data[(y * info.width + x) * 4 + 3] === 0) continue;
          drawn++;
          // Distance from the image's centre to the pixel's centre, hence the 0.5, converted to
          // dp. At xxxhdpi the centre is at 216: in row 216, the pixel at x = 347 lies about 131.5
          // px away, or 32.9 dp, and passes the limit of 33, half the circle's 66. The pixel at x
          // = 348 gives 33.1 and fails.
          farthest = Math.max(farthest, Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2) / dp);
        }
      expect(drawn).toBeGreaterThan(0);
      expect(farthest).toBeLessThanOrEqual(33);
    }
  });

  it.each(Object.keys(DENSITIES))('splash logo at %s is our mark', async (density) => {
    const { data } = await sharp(res(`drawable-${density}/splashscreen_logo.png`))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Counts fully transparent pixels and pixels within 11 levels of (217, 166, 60) on each
    // channel. One of each is enough, which tells the mark from a solid square or a picture
    // without that gold.
    let clear = 0;
    let gold = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) clear++;
      else if (Math.abs(data[i] - 217) < 12 && Math.abs(data[i + 1] - 166) < 12 && Math.abs(data[i + 2] - 60) < 12)
        gold++;
    }
    expect(clear).toBeGreaterThan(0);
    expect(gold).toBeGreaterThan(0);
  });

  it('the splash theme paints teal around it, then the light app theme', () => {
    expect(color('splashscreen_background')).toBe(TEAL);
    expect(color('notification_icon_color')).toBe(TEAL);
    const styles = read('android/app/src/main/res/values/styles.xml');
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android:theme="@style/Theme.App.SplashScreen"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });

  it('the main activity hands its splash to the module that the app holds until its first screen', () => {
    // The folder follows the Android package name, app.mirvo.client, so changing the package moves
    // this file.
    const activity = read('android/app/src/main/java/app/mirvo/client/MainActivity.kt');
    expect(activity).toContain('SplashScreenManager.registerOnActivity(this)');
  });

  it('takes the Firebase file named by GOOGLE_SERVICES_JSON', () => {
    expect(read('android/app/google-services.json')).toBe(FIREBASE);
    expect(read('android/app/build.gradle')).toContain("apply plugin: 'com.google.gms.google-services'");
  });
});

describe('Info.plist', () => {
  let info: Record<string, unknown>;
  beforeAll(() => {
    info = plist.parse(read('ios/MIRVO/Info.plist'));
  });

  it('asks for the photo library, the microphone and Face ID only, each in the app’s words', () => {
    // The development client's text is taken out first, so that the rest can be compared exactly
    // with USAGE: one more usage text from a library would fail.
    const { NSLocalNetworkUsageDescription: devLauncher, ...usage } = Object.fromEntries(
      Object.entries(info).filter(([k]) => /^NS\w+UsageDescription$/.test(k)),
    );
    expect(usage).toEqual(USAGE);
    // The development client finds Metro on the local network; its build phase strips this text
    // from every build that is not a debug build.
    expect(devLauncher).toMatch(/^Expo Dev Launcher /);
    expect(read('ios/MIRVO.xcodeproj/project.pbxproj')).toContain('Strip Local Network Keys for Release');
  });

  // Xcode copies each language's InfoPlist.strings into its .lproj folder; iOS shows the texts of
  // the phone's language.
  it.each([
    ['fr', /MIRVO/],
    ['ar', /ميرفو/],
  ])('gives the three texts in %s, naming the product as that language does', (lang, product) => {
    const file = `ios/MIRVO/Supporting/${lang}.lproj/InfoPlist.strings`;
    // Reads lines of the form KEY = "text"; into an object. A text with a double quote inside does
    // not match, so its key goes missing and the next check fails.
    const texts = Object.fromEntries([...read(file).matchAll(/^(\w+) = "([^"]*)";$/gm)].map((m) => [m[1], m[2]]));
    expect(Object.keys(texts).sort()).toEqual(Object.keys(USAGE).sort());
    for (const [key, text] of Object.entries(texts)) {
      // Catches a language file filled with the English text.
      expect(text).not.toBe(USAGE[key as keyof typeof USAGE]);
      expect(text).toMatch(product);
    }
    // The file on disk is not enough: the Xcode project must refer to it for the build to include
    // it.
    expect(read('ios/MIRVO.xcodeproj/project.pbxproj')).toContain(`path = "${lang}.lproj/InfoPlist.strings"`);
  });

  it('runs nothing in the background', () => {
    expect(info.UIBackgroundModes).toBeUndefined();
  });

  it('declares the three languages, the light style and the splash', () => {
    expect(info.CFBundleLocalizations).toEqual(['en', 'fr', 'ar']);
    expect(info.UIUserInterfaceStyle).toBe('Light');
    expect(info.UILaunchStoryboardName).toBe('SplashScreen');
    expect(info.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
    expect(info.RCTRootViewBackgroundColor).toEqual(expect.any(Number));
  });

  it('draws the splash from our mark on teal, and may receive push', async () => {
    const imageset = 'ios/MIRVO/Images.xcassets/SplashScreenLogo.imageset';
    const images = JSON.parse(read(`${imageset}/Contents.json`)).images as { filename?: string }[];
    // Entries may lack a filename, so those that name an image are counted. The first entry must
    // be one of them, because its file is opened next.
    expect(images.filter((i) => i.filename).length).toBe(3);
    const { data } = await sharp(path.join(dir, imageset, images[0].filename!)).ensureAlpha().raw().toBuffer({
      resolveWithObject: true,
    });
    // Every fourth byte is an alpha value; at least one must be 0, so that the teal behind the
    // mark can show through.
    expect(data.some((_, i) => i % 4 === 3 && data[i] === 0)).toBe(true);
    const colour = JSON.parse(read('ios/MIRVO/Images.xcassets/SplashScreenBackground.colorset/Contents.json'));
    const c = colour.colors[0].color.components;
    // The colour set stores each channel as text for a fraction of 1. Times 255 and rounded, they
    // must give 15, 118 and 110, which are 0F, 76 and 6E in hexadecimal, the same colour as TEAL.
    expect([c.red, c.green, c.blue].map((v: string) => Math.round(parseFloat(v) * 255))).toEqual([15, 118, 110]);
    expect(read('ios/MIRVO/SplashScreen.storyboard')).toContain('image="SplashScreenLogo"');
    // Checks that the push entitlement is present, whatever its value.
    expect(plist.parse(read('ios/MIRVO/MIRVO.entitlements'))['aps-environment']).toBeDefined();
  });
});

it('without GOOGLE_SERVICES_JSON the config names no Firebase file', () => {
  // The helper leaves GOOGLE_SERVICES_JSON unset here, while the Firebase file still lies in the
  // copy, so this shows that the config follows the variable and not the presence of the file.
  const config = JSON.parse(expo(['config', '--json', '--type', 'public']));
  expect(config.android.package).toBe('app.mirvo.client');
  expect(config.android.googleServicesFile).toBeUndefined();
});

describe('crash reports', () => {
  const DSN = 'https://public@o1.ingest.example.org/2';
  const UPLOAD = {
    SENTRY_ORG: 'mirvo',
    SENTRY_PROJECT: 'client',
    SENTRY_AUTH_TOKEN: 'sntrys_not-a-real-token',
  };
  // Evaluates the config afresh under `env` and returns the plugin's entry, name and options
  // together, or undefined when there is none. The prebuilt projects are not touched.
  const sentryPlugin = (env: Record<string, string>) =>
    JSON.parse(expo(['config', '--json', '--type', 'public'], env)).plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === '@sentry/react-native/expo',
    );

  // Looks at the native projects written by the one prebuild in the first beforeAll, unlike the
  // tests after it, which evaluate the config again.
  it('without their upload settings the native builds upload nothing, so they need no network', () => {
    expect(read('android/app/build.gradle')).not.toMatch(/sentry/i);
    expect(read('ios/MIRVO.xcodeproj/project.pbxproj')).not.toMatch(/sentry/i);
    expect(fs.existsSync(path.join(dir, 'android/sentry.properties'))).toBe(false);
  });

  it.each([
    ['a DSN alone', { EXPO_PUBLIC_SENTRY_DSN: DSN }],
    ['upload settings without a DSN', UPLOAD],
    ['a DSN without a token', { EXPO_PUBLIC_SENTRY_DSN: DSN, SENTRY_ORG: 'mirvo', SENTRY_PROJECT: 'client' }],
  ])('%s adds no upload', (_name, env) => {
    expect(sentryPlugin(env)).toBeUndefined();
  });

  it('with a DSN and all the upload settings the plugin is added, without the token', () => {
    const env = { EXPO_PUBLIC_SENTRY_DSN: DSN, ...UPLOAD, SENTRY_URL: 'https://sentry.example.org/' };
    // The whole entry is compared, so any further option, the token included, would fail.
    expect(sentryPlugin(env)).toEqual([
      '@sentry/react-native/expo',
      { organization: 'mirvo', project: 'client', url: 'https://sentry.example.org/' },
    ]);
    // Searches the complete output, because the token could also surface outside the plugin's own
    // entry.
    expect(expo(['config', '--json', '--type', 'public'], env)).not.toContain(UPLOAD.SENTRY_AUTH_TOKEN);
  });
});
