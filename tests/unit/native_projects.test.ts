// The committed phone projects against what the app and its plugins need of them. They are read
// as files (the CLI, which needs Node 22, is not run): after a change to a plugin or to
// capacitor.config.ts, `npm run shells` brings them up to date.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser } from 'fast-xml-parser';
import { parse as parsePlist, parseOpenStep } from 'plist';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import {
  NATIVE_LOGO,
  PUSH_ICON_SIZES,
  WEB_SPLASH_LOGO,
  nativeLogoSvg,
  pushIconFile,
  type Density,
} from '../../scripts/native_icons';

/**
 * Resolved from this file's own address, two folders up, so the tests find the same files whatever
 * directory they are started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/**
 * The type is only a cast: a field that the JSON lacks comes out as undefined, without an error
 * here.
 */
const readJson = <T>(path: string) => JSON.parse(read(path)) as T;

/**
 * A parsed plist or project object whose values are still unknown. The tests pass nested ones
 * through `dict` before reading keys from them.
 */
type Dict = Record<string, unknown>;
/**
 * Narrows a parsed value, or throws with its text, so a wrong shape fails where it is read. Arrays
 * need their own test because typeof calls them objects too. The values inside stay unchecked.
 */
const dict = (value: unknown): Dict => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`not a dictionary: ${JSON.stringify(value)}`);
  }
  return value as Dict;
};

// ---------------------------------------------------------------------------------------------
// The web side: the plugins package.json brings and what capacitor.config.ts says.

interface PackageJson {
  readonly version: string;
  readonly dependencies: Record<string, string>;
  readonly devDependencies: Record<string, string>;
  /**
   * Its presence marks a package as a plugin, and `src` names the folder of native code inside
   * that package.
   */
  readonly capacitor?: { readonly android?: { src: string }; readonly ios?: { src: string } };
}

const app = readJson<PackageJson>('package.json');
/**
 * Reads what is really in node_modules, so the dependencies must be installed before this file
 * loads: the plugin list below calls it at once, outside any test.
 */
const installed = (name: string) => readJson<PackageJson>(`node_modules/${name}/package.json`);

/** The Capacitor plugins the app depends on: the packages that carry native code of their own. */
const plugins = Object.keys(app.dependencies)
  .filter((name) => installed(name).capacitor !== undefined)
  .sort();

/** The Swift package a plugin declares (its Package.swift's `name:`). */
const swiftPackageName = (plugin: string): string => {
  // The capital P matters: it skips the lower-case `.package(name: ...)` entries of dependencies.
  // The \s* lets the name stand on the line after the bracket.
  const match = /Package\(\s*name:\s*"([^"]+)"/.exec(read(`node_modules/${plugin}/Package.swift`));
  if (!match?.[1]) throw new Error(`${plugin} declares no Swift package`);
  return match[1];
};

/**
 * Without these settings the empty object makes the lookup for each plugin undefined, so each is
 * expected at its node_modules path.
 */
const spmOptions = config.experimental?.ios?.spm?.packageOptions ?? {};

// ---------------------------------------------------------------------------------------------
// The Android project.

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // The parser gives a lone child element as an object and repeated ones as an array. These names
  // become arrays even when they occur once, so find and map work on them.
  isArray: (name) => ['uses-permission', 'meta-data', 'activity', 'color', 'item'].includes(name),
});

/**
 * Only the parts the tests read. Attributes sit beside child elements under their full names,
 * `android:` included, because the parser adds no prefix and strips no namespace.
 */
interface AndroidManifest {
  readonly manifest: {
    readonly 'uses-permission': readonly { 'android:name': string }[];
    readonly application: {
      readonly 'android:icon': string;
      readonly 'android:roundIcon': string;
      readonly 'meta-data': readonly {
        'android:name': string;
        'android:value'?: string;
        'android:resource'?: string;
      }[];
      readonly activity: readonly Dict[];
    };
  };
}

const androidManifest = () =>
  xml.parse(read('android/app/src/main/AndroidManifest.xml')) as AndroidManifest;

/**
 * Colour name to value. An element with attributes keeps its text under `#text`. Values are put in
 * lower case, so what they are compared with must be too: #FFAA00 and #ffaa00 then count as equal.
 */
const androidColours = (): Record<string, string> => {
  const parsed = xml.parse(read('android/app/src/main/res/values/colors.xml')) as {
    resources: { color: { name: string; '#text': string }[] };
  };
  return Object.fromEntries(parsed.resources.color.map((c) => [c.name, c['#text'].toLowerCase()]));
};

/**
 * Throws on a missing name, so the failure says which entry is absent instead of failing on a
 * property of undefined.
 */
const metaData = (name: string) => {
  const entry = androidManifest().manifest.application['meta-data'].find(
    (m) => m['android:name'] === name,
  );
  if (!entry) throw new Error(`the manifest has no meta-data ${name}`);
  return entry;
};

/** Gradle's plugin projects: name → folder, as android/capacitor.settings.gradle includes them. */
const gradleProjects = (): Map<string, string> => {
  const text = read('android/capacitor.settings.gradle');
  const projects = new Map<string, string>();
  // Each match yields the whole text first, which is skipped, then the project name and its
  // folder. A name that came twice would keep its last folder.
  for (const [, name, dir] of text.matchAll(
    /project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g,
  )) {
    if (name && dir) projects.set(name, dir);
  }
  return projects;
};

/** `npx cap sync`'s name for a plugin's Gradle project: the package name without @ or /. */
const gradleName = (plugin: string) => plugin.replace(/^@/, '').replace(/\//g, '-');

// ---------------------------------------------------------------------------------------------
// The iOS project.

const infoPlist = () => dict(parsePlist(read('ios/App/App/Info.plist')));
/**
 * A .strings file holds `"key" = "value";` pairs, which the OpenStep parser reads as one
 * dictionary.
 */
const localisedInfo = (language: string) =>
  dict(parseOpenStep(read(`ios/App/App/${language}.lproj/InfoPlist.strings`)));

/**
 * The Xcode project is a flat table from id to object, and objects refer to each other by id.
 * Tests follow a link by looking the id up here. Each call parses the file again, but the ids stay
 * the same, so results of separate calls can be combined.
 */
const xcodeObjects = (): Record<string, Dict> => {
  const project = dict(parseOpenStep(read('ios/App/App.xcodeproj/project.pbxproj')));
  return dict(project.objects) as Record<string, Dict>;
};
/** The project's objects of one kind, with their ids. */
const objectsOf = (isa: string): [string, Dict][] =>
  Object.entries(xcodeObjects()).filter(([, o]) => o.isa === isa);
/**
 * Takes in the configurations of the project as well as those of its targets. `appTargetSettings`
 * narrows them to those with a bundle id.
 */
const buildSettings = () =>
  objectsOf('XCBuildConfiguration').map(([, c]) => dict(c.buildSettings) as Record<string, string>);
/** The App target's own configurations (the project's have no bundle id). */
const appTargetSettings = () => buildSettings().filter((s) => 'PRODUCT_BUNDLE_IDENTIFIER' in s);

const swiftPackage = () => read('ios/App/CapApp-SPM/Package.swift');

/** The usage texts a guest reads when a plugin asks iOS for a permission. */
const USAGE_TEXTS = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];
/**
 * Kept in alphabetical order: one test compares a sorted list of files with it, and another
 * expects the plist to list the languages in this order.
 */
const LANGUAGES = ['en', 'es'];

/**
 * Asks git whether the ignore rules cover a path, which need not exist. With --no-index the rules
 * alone decide; otherwise a tracked file would count as not ignored.
 */
const isIgnored = (path: string) => {
  try {
    // A non-zero exit makes this throw. Git exits with 1 for a path that is not ignored, and an
    // error in git itself also ends as false, so expecting true fails in both cases.
    execFileSync('git', ['check-ignore', '--quiet', '--no-index', path], { cwd: ROOT });
    return true;
  } catch {
    return false;
  }
};

// ---------------------------------------------------------------------------------------------

describe('the committed phone projects are what the CLI makes of the current configuration', () => {
  // Guards the tests built on the `plugins` list: if the filter found none, they would compare the
  // projects with an empty set.
  it('the app finds native plugins to check', () => {
    expect(plugins).toContain('@capacitor/geolocation');
    expect(plugins).toContain('@capacitor-firebase/messaging');
  });

  it('Android builds every plugin in package.json from its own folder, and no other', () => {
    const projects = gradleProjects();
    const expected = new Map(
      plugins.map((p) => [
        gradleName(p),
        `../node_modules/${p}/${installed(p).capacitor?.android?.src}`,
      ]),
    );
    // This is Capacitor's own library, which the settings include beside the plugins, so it has to
    // go before the exact comparison.
    projects.delete('capacitor-android');
    expect(projects).toEqual(expected);
    // Including a project in the settings does not link it into the app. The dependency lines are
    // a second list, which must name the same projects.
    const built = [
      ...read('android/app/capacitor.build.gradle').matchAll(
        /implementation project\(':([^']+)'\)/g,
      ),
    ].map((m) => m[1]);
    expect(built.sort()).toEqual([...expected.keys()].sort());
  });

  it('iOS links every plugin in package.json as a Swift package, and no other', () => {
    const text = swiftPackage();
    const packages = new Map(
      [...text.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)].map((m) => [m[1], m[2]]),
    );
    const expected = new Map(
      plugins.map((p) => {
        const name = swiftPackageName(p);
        // A plugin set to be symlinked is reached through a link named after its Swift package,
        // not after its npm package.
        const linked = spmOptions[p]?.symlink === true;
        return [name, linked ? `symlinks/${name}` : `../../../node_modules/${p}`];
      }),
    );
    expect(packages).toEqual(expected);
    // The declared packages and the products the target uses are separate lists. Capacitor's own
    // package is left out, and a plugin's product must bear the same name as its package.
    const products = [...text.matchAll(/\.product\(name: "([^"]+)", package: "([^"]+)"\)/g)]
      .filter((m) => m[2] !== 'capacitor-swift-pm')
      .map((m) => m[1]);
    expect(products.sort()).toEqual([...expected.keys()].sort());
    expect(text).toContain(
      `capacitor-swift-pm.git", exact: "${installed('@capacitor/ios').version}"`,
    );
  });

  it('the four Capacitor packages are one release', () => {
    // Compares the declared versions with the installed one as plain text. A range such as one
    // starting with ^ fails, and so does a package missing from both lists, which adds undefined
    // to the set.
    const versions = [
      '@capacitor/core',
      '@capacitor/cli',
      '@capacitor/android',
      '@capacitor/ios',
    ].map((name) => app.dependencies[name] ?? app.devDependencies[name]);
    expect(new Set(versions)).toEqual(new Set([installed('@capacitor/core').version]));
  });

  it("Android carries the app's id and name", () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    const strings = xml.parse(read('android/app/src/main/res/values/strings.xml')) as {
      resources: { string: { name: string; '#text': string }[] };
    };
    // An exact comparison: an extra string in the file fails as well as a missing or different
    // one.
    expect(Object.fromEntries(strings.resources.string.map((s) => [s.name, s['#text']]))).toEqual({
      app_name: config.appName,
      title_activity_main: config.appName,
      package_name: config.appId,
      custom_url_scheme: config.appId,
    });
    // Java keeps a class in folders that follow its package, so an id of the form a.b.c gives the
    // folder a/b/c.
    const activity = `android/app/src/main/java/${config.appId?.replace(/\./g, '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${config.appId};`);
  });

  it("iOS carries the app's id and name", () => {
    const settings = appTargetSettings();
    // Checked before the loop, which would pass without comparing anything if no configuration had
    // a bundle id.
    expect(settings).toHaveLength(2);
    for (const s of settings) expect(s.PRODUCT_BUNDLE_IDENTIFIER).toBe(config.appId);
    expect(infoPlist().CFBundleDisplayName).toBe(config.appName);
  });

  it('the projects target the oldest systems the Capacitor release supports', () => {
    const release = read('node_modules/@capacitor/android/capacitor/build.gradle');
    // Capacitor's Gradle file takes the app's value if there is one and otherwise its own default.
    // The pattern captures that default, the number after the colon.
    const minSdk = /minSdkVersion project\.hasProperty\('minSdkVersion'\) \? [^:]+: (\d+)/.exec(
      release,
    )?.[1];
    // Must come first: a failed match would put the word undefined into the pattern below and hide
    // the real cause.
    expect(minSdk).toBeDefined();
    // The \b ends the number, so a floor of 23 does not match 230.
    expect(read('android/variables.gradle')).toMatch(new RegExp(`minSdkVersion = ${minSdk}\\b`));

    const floor = /s\.ios\.deployment_target = '([\d.]+)'/.exec(
      read('node_modules/@capacitor/ios/Capacitor.podspec'),
    )?.[1];
    expect(floor).toBeDefined();
    // Covers project and target configurations alike. One that leaves the setting out adds
    // undefined to the set and fails.
    const targets = buildSettings().map((s) => s.IPHONEOS_DEPLOYMENT_TARGET);
    expect(new Set(targets)).toEqual(new Set([floor]));
    // Swift's constant carries only the major version, so 15.0 is looked for as `.v15`.
    expect(swiftPackage()).toContain(`.iOS(.v${floor?.split('.')[0]})`);
    // The web code's lint refuses what that web view lacks.
    expect(/^ios_saf >= ([\d.]+)$/m.exec(read('.browserslistrc'))?.[1]).toBe(floor);
  });
});

describe('the Android project is set up for each plugin', () => {
  it.each([
    ['geolocation and the map', 'android.permission.ACCESS_COARSE_LOCATION'],
    ['geolocation and the map', 'android.permission.ACCESS_FINE_LOCATION'],
    ['local notifications at their minute', 'android.permission.SCHEDULE_EXACT_ALARM'],
    ['the web view', 'android.permission.INTERNET'],
  ])('asks for what %s needs: %s', (_, permission) => {
    const asked = androidManifest().manifest['uses-permission'].map((p) => p['android:name']);
    expect(asked).toContain(permission);
  });

  it("reads the map's key from the installation, never from the repository", () => {
    // Single quotes keep this as literal text: the manifest holds the placeholder itself, and
    // Gradle puts the key in at build time.
    expect(metaData('com.google.android.geo.API_KEY')['android:value']).toBe('${googleMapsApiKey}');
    expect(read('android/app/build.gradle')).toMatch(
      /manifestPlaceholders = \[googleMapsApiKey: installationSetting\('GOOGLE_MAPS_API_KEY'\)\]/,
    );
    expect(isIgnored('android/local.properties')).toBe(true);
  });

  it('keeps the push configuration out of the repository and builds without it', () => {
    expect(isIgnored('android/app/google-services.json')).toBe(true);
    // The template applies the Google services plugin only when the file is there.
    expect(read('android/app/build.gradle')).toMatch(
      /def servicesJSON = file\('google-services\.json'\)\s+if \(servicesJSON\.text\)/,
    );
  });

  it("shows push messages with the app's notification icon and colour", () => {
    const icon = metaData('com.google.firebase.messaging.default_notification_icon');
    expect(icon['android:resource']).toBe(
      `@drawable/${config.plugins?.LocalNotifications?.smallIcon}`,
    );
    const colour = metaData('com.google.firebase.messaging.default_notification_color');
    expect(colour['android:resource']).toBe('@color/notification_accent');
    expect(androidColours().notification_accent).toBe(
      String(config.plugins?.LocalNotifications?.iconColor).toLowerCase(),
    );
  });

  it.each(Object.entries(PUSH_ICON_SIZES))(
    'has the notification icon at %s density, white on transparent',
    (density, size) => {
      expect(config.plugins?.LocalNotifications?.smallIcon).toBe('push_icon');
      // A Buffer's `buffer` can be a larger pool shared with other data. Copying into a new
      // Uint8Array gives a buffer that holds exactly this file.
      const image = UPNG.decode(
        new Uint8Array(readFileSync(pushIconFile(density as Density))).buffer,
      );
      expect([image.width, image.height]).toEqual([size, size]);
      // The decoder returns one buffer for each frame, and a still image has one. If there were
      // none, the empty fallback leaves both counts at zero and the checks below fail.
      const rgba = new Uint8Array(UPNG.toRGBA8(image)[0] ?? new ArrayBuffer(0));
      let drawn = 0;
      let clear = 0;
      // Four bytes make a pixel: at i = 8, the third pixel, the colour is in bytes 8 to 10 and the
      // alpha in byte 11.
      for (let i = 0; i < rgba.length; i += 4) {
        const alpha = rgba[i + 3] ?? 0;
        // The colour of a fully clear pixel does not matter. Any other must be white, but the
        // half-clear ones along smooth edges count neither as drawn nor as clear.
        if (alpha === 0) clear += 1;
        else {
          expect([rgba[i], rgba[i + 1], rgba[i + 2]]).toEqual([255, 255, 255]);
          if (alpha === 255) drawn += 1;
        }
      }
      // Rules out an empty image and a filled square. At a size of 24, more than 24 pixels must be
      // solid and at least 173 of the 576 clear.
      expect(drawn).toBeGreaterThan(size);
      expect(clear).toBeGreaterThan(size * size * 0.3);
    },
  );

  it('has its launcher icons at every density and the adaptive icon', () => {
    const application = androidManifest().manifest.application;
    expect(application['android:icon']).toBe('@mipmap/ic_launcher');
    expect(application['android:roundIcon']).toBe('@mipmap/ic_launcher_round');
    for (const density of Object.keys(PUSH_ICON_SIZES)) {
      for (const file of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ]) {
        // The second argument puts the density and file name into the failure, since one test
        // covers all these files.
        expect(
          existsSync(join(ROOT, `android/app/src/main/res/mipmap-${density}/${file}.png`)),
          `${density} ${file}`,
        ).toBe(true);
      }
    }
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
  });
});

describe('the iOS project is set up for each plugin', () => {
  it.each(USAGE_TEXTS)('explains %s in English and Spanish', (key) => {
    const english = localisedInfo('en')[key];
    const spanish = localisedInfo('es')[key];
    expect(english).toMatch(/location/);
    expect(spanish).toMatch(/ubicación/);
    // The plist's own text is the English one, for a device in another language.
    expect(infoPlist()[key]).toBe(english);
  });

  it('ships the texts of both languages in the app', () => {
    const objects = xcodeObjects();
    const [variant] = objectsOf('PBXVariantGroup').filter(
      ([, g]) => g.name === 'InfoPlist.strings',
    );
    expect(variant).toBeDefined();
    // The fallback only satisfies the types, as a missing group has already failed the line above.
    const [variantId, group] = variant ?? ['', {}];
    const files = (group.children as string[]).map((id) => objects[id]?.path);
    expect(files.sort()).toEqual(LANGUAGES.map((l) => `${l}.lproj/InfoPlist.strings`));
    // Two steps lead from the phase to the file: the phase lists build-file ids, and each build
    // file points to what it ships. For localised texts that is the group, not the file of one
    // language.
    const shipped = objectsOf('PBXResourcesBuildPhase')
      .flatMap(([, phase]) => phase.files as string[])
      .map((id) => objects[id]?.fileRef);
    expect(shipped).toContain(variantId);
    const [[, project] = ['', {}]] = objectsOf('PBXProject');
    // Other regions may be listed here too, while the plist's own list below must match exactly.
    expect(project.knownRegions).toEqual(expect.arrayContaining(LANGUAGES));
    expect(infoPlist().CFBundleLocalizations).toEqual(LANGUAGES);
  });

  it('can receive push messages: the capability, the background mode and the delegate hooks', () => {
    for (const s of appTargetSettings())
      expect(s.CODE_SIGN_ENTITLEMENTS).toBe('App/App.entitlements');
    expect(dict(parsePlist(read('ios/App/App/App.entitlements')))['aps-environment']).toBe(
      'development',
    );
    expect(infoPlist().UIBackgroundModes).toContain('remote-notification');
    const delegate = read('ios/App/App/AppDelegate.swift');
    // Each pattern needs the delegate method's name first and its notification after it. The lazy
    // gap may span lines, so the code between them can change freely.
    for (const hook of [
      /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
      /didFailToRegisterForRemoteNotificationsWithError[\s\S]*?post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
      /didReceiveRemoteNotification userInfo[\s\S]*?post\(name: Notification\.Name\.init\("didReceiveRemoteNotification"\), object: completionHandler, userInfo: userInfo\)/,
    ]) {
      expect(delegate).toMatch(hook);
    }
  });

  it('takes the Firebase configuration from the installation, and builds without it', () => {
    expect(isIgnored('ios/App/App/GoogleService-Info.plist')).toBe(true);
    // Takes the first script phase in the project, so a new one placed before it would be checked
    // in its stead.
    const [[copyId, copy] = ['', {}]] = objectsOf('PBXShellScriptBuildPhase');
    // The copy stands inside a test for the file, so a missing configuration skips it instead of
    // failing the build.
    expect(String(copy.shellScript)).toMatch(/if \[ -f "\$src" \]; then\s+cp "\$src"/);
    const [[, target] = ['', {}]] = objectsOf('PBXNativeTarget');
    // A phase runs only if a target lists it, so its presence among the objects is not enough.
    expect(target.buildPhases).toContain(copyId);
  });

  it('lets the status bar plugin style the bar', () => {
    expect(infoPlist().UIViewControllerBasedStatusBarAppearance).toBe(true);
  });

  it('has its app icon and splash', () => {
    const icons = readJson<{ images: { filename?: string }[] }>(
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json',
    );
    const splash = readJson<{ images: { filename?: string }[] }>(
      'ios/App/App/Assets.xcassets/Splash.imageset/Contents.json',
    );
    for (const [folder, set] of [
      ['AppIcon.appiconset', icons],
      ['Splash.imageset', splash],
    ] as const) {
      // An image slot in an asset catalogue may have no file, and such slots are dropped. The
      // length check then keeps the loop from passing on an empty list.
      const files = set.images.map((i) => i.filename).filter(Boolean);
      expect(files.length).toBeGreaterThan(0);
      for (const file of files) {
        expect(existsSync(join(ROOT, `ios/App/App/Assets.xcassets/${folder}/${file}`))).toBe(true);
      }
    }
  });
});

describe('the phone shows the web splash from the first frame', () => {
  // [^}]* keeps the search inside this one rule. A miss gives undefined, which the first test
  // reports, rather than an error while the tests are being collected.
  const webColour = /\.splash-backdrop \{[^}]*background: (#[0-9a-f]{6});/i.exec(
    read('index.html'),
  )?.[1];

  it('in the colour the web splash paints', () => {
    // Without this, a missing web colour and a missing `backgroundColor` would both be undefined
    // and count as equal.
    expect(webColour).toBeDefined();
    expect(config.backgroundColor?.toLowerCase()).toBe(webColour?.toLowerCase());
    expect(androidColours().splash_background).toBe(webColour?.toLowerCase());
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(
      /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<item name="windowSplashScreenBackground">@color\/splash_background<\/item>/,
    );
  });

  it("with the web splash's logo as the icons' and splash's source", () => {
    // Makes the native logo again from the web one and compares the text, so a change to either
    // file alone fails.
    expect(readFileSync(NATIVE_LOGO, 'utf8')).toBe(
      nativeLogoSvg(readFileSync(WEB_SPLASH_LOGO, 'utf8')),
    );
  });

  it('and never commits the copies of the build that `cap sync` makes', () => {
    expect(isIgnored('android/app/src/main/assets/public/index.html')).toBe(true);
    expect(isIgnored('ios/App/App/public/index.html')).toBe(true);
    // Ignore rules do not affect files that git already tracks, so the index is searched as well.
    const tracked = execFileSync('git', ['ls-files', 'android', 'ios'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(tracked).not.toMatch(/\/public\//);
  });
});
