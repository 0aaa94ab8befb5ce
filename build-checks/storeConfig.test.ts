import { awaitedLater } from '../testing/awaitedLater';
import { expo } from '../testing/expo-cli.mjs';
import { UNSET_ENV } from '../release/settingsFixtures';
import { scratchProject } from './scratchProject';

// The Android manifest and iOS Info.plist that `expo prebuild` would write,
// as the Expo CLI reports them after every plugin has run.
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            $: { package: string };
            'uses-permission'?: { $: Record<string, string> }[];
            application: { $: Record<string, string>; activity: { $: Record<string, string> }[] }[];
          };
        };
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
  android: { versionCode: number };
  ios: { bundleIdentifier: string };
  version: string;
};

async function introspect(env: Record<string, string>, cwd: string) {
  const config = JSON.parse(await expo(['config', '--type', 'introspect', '--json'], { env, cwd })) as Introspected;
  const { android, ios } = config._internal.modResults;
  const manifest = android.manifest.manifest;
  const application = manifest.application[0]!;
  return {
    config,
    manifest,
    application,
    // Permissions the merged manifest grants: Expo marks the blocked ones for removal.
    permissions: (manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']),
    label: android.strings.resources.string.find((s) => s.$.name === 'app_name')?._,
    plist: ios.infoPlist,
  };
}

const ALL_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

const CASES = [
  [
    'default settings',
    {},
    { package: 'br.com.brivanta.brivanta2020', bundleId: 'br.com.brivanta.brivanta2020', version: '3.0.0', versionCode: '300', buildNumber: '300' },
  ],
  [
    'settings overridden for one build',
    {
      APP_ANDROID_PACKAGE: 'com.antigo.brivanta',
      APP_IOS_BUNDLE_ID: 'com.antigo.Brivanta-2020',
      APP_VERSION: '3.4.1',
      APP_ANDROID_VERSION_CODE: '341',
      APP_IOS_BUILD_NUMBER: '341.1',
      NEW_EDITION_ANDROID_APP_ID: 'com.novo.app',
      NEW_EDITION_IOS_APP_ID: '987654321',
    },
    { package: 'com.antigo.brivanta', bundleId: 'com.antigo.Brivanta-2020', version: '3.4.1', versionCode: '341', buildNumber: '341.1' },
  ],
] as const;

/** The introspected config in a project whose .env sets nothing: the settings are the defaults and what `env` sets. */
async function introspectUnset(env: Record<string, string>) {
  const scratch = await scratchProject({ '.env': UNSET_ENV });
  try {
    return await introspect(env, scratch.root);
  } finally {
    await scratch.remove();
  }
}

// Each Expo CLI run takes seconds: all of this file's start at once, here, and each test awaits its own.
const introspections = new Map<string, Promise<Awaited<ReturnType<typeof introspect>>>>();
let malformed: Promise<string>;
beforeAll(() => {
  for (const [name, env] of CASES) introspections.set(name, awaitedLater(introspectUnset(env)));
  malformed = awaitedLater(expo(['config', '--json'], { env: { APP_ANDROID_VERSION_CODE: '0' } }));
});

describe.each(CASES)('the store build with %s', (name, _env, expected) => {
  let result: Awaited<ReturnType<typeof introspect>>;
  beforeAll(async () => {
    result = await introspections.get(name)!;
  }, 60_000);

  test('Android: label, package, version, least privilege, no cleartext, both orientations', () => {
    const { manifest, application, permissions, label, config } = result;
    expect(label).toBe('Brivanta 2020');
    expect(manifest.$.package).toBe(expected.package);
    expect(String(config.android.versionCode)).toBe(expected.versionCode);
    expect(config.version).toBe(expected.version);
    expect(permissions).toEqual(['android.permission.INTERNET']);
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    expect(application.activity[0]!.$['android:screenOrientation']).toBe('unspecified');
  });

  test('iOS: display name, bundle id, version, Portuguese region, light look, both orientations, no plain HTTP', () => {
    const { plist, config } = result;
    expect(config.ios.bundleIdentifier).toBe(expected.bundleId);
    expect(plist).toMatchObject({
      CFBundleDisplayName: 'Brivanta 2020',
      CFBundleShortVersionString: expected.version,
      CFBundleVersion: expected.buildNumber,
      CFBundleDevelopmentRegion: 'pt-BR',
      UIUserInterfaceStyle: 'Light',
      UISupportedInterfaceOrientations: ALL_ORIENTATIONS,
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
    });
    // The bundle id itself goes into the Xcode project; the plist names it as the app's URL scheme.
    expect(plist.CFBundleURLTypes).toEqual([{ CFBundleURLSchemes: [expected.bundleId] }]);
  });
});

test('a malformed setting stops the Expo CLI with its message', async () => {
  await expect(malformed).rejects.toMatchObject({
    stderr: expect.stringContaining('Build setting APP_ANDROID_VERSION_CODE is "0": expected a whole number from 1 to 2100000000.'),
  });
}, 60_000);
