import { spawnSync } from 'child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// The native projects as `expo prebuild` would make them, read without writing them.
const root = join(__dirname, '..');
const withoutOrigin = { ...process.env };
delete withoutOrigin.EXPO_PUBLIC_API_ORIGIN;

type Node = { $: Record<string, string> };
type Introspected = {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: Node[]; application?: Node[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

function introspect(): Introspected {
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...withoutOrigin, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as Introspected;
}

describe('the introspected native configuration', () => {
  let config: Introspected;
  beforeAll(() => {
    config = introspect();
  });

  const used = [
    'android.permission.INTERNET',
    'android.permission.VIBRATE',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.CAMERA',
  ];

  it('asks Android for the permissions the app uses, and no other', () => {
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    const asked = entries
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']);
    expect(asked.filter((name) => !used.includes(name))).toEqual([]);
    expect(used.filter((name) => !asked.includes(name))).toEqual([]);
  });

  it('keeps the app out of Android device backups', () => {
    const application = config._internal.modResults.android.manifest.manifest.application ?? [];
    expect(application.map((entry) => entry.$['android:allowBackup'])).toEqual(['false']);
  });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.RECORD_AUDIO',
  ])('removes %s that libraries bring along', (name) => {
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    const own = entries.filter((entry) => entry.$['android:name'] === name);
    expect(own.map((entry) => entry.$['tools:node'])).toEqual(['remove']);
  });

  it('carries only the iOS usage texts of the camera and the location in use', () => {
    const texts = Object.keys(config._internal.modResults.ios.infoPlist).filter((key) =>
      /^NS\w+UsageDescription$/.test(key),
    );
    expect(texts.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]);
  });

  it('points the Android app at its network rule and forbids plain http by default', () => {
    const app = config._internal.modResults.android.manifest.manifest.application?.[0];
    expect(app?.$).toMatchObject({
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:usesCleartextTraffic': 'false',
    });
  });
});

describe('the Android network rule', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const plugin = require('../plugins/withCleartextForDevHosts') as {
    writeNetworkRules(dir: string, hosts?: string[]): { main: string; debug: string };
  };
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'ovra-android-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const plainHttpTo = (file: string) =>
    [...readFileSync(file, 'utf8').matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);

  it.each<[string, string[], string[], string[]]>([
    ['no host configured', [], [], ['localhost', '127.0.0.1', '10.0.2.2']],
    [
      'a private dev host configured',
      ['192.168.1.20'],
      [],
      ['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20'],
    ],
  ])('with %s: release and debug builds allow plain http to', (_, hosts, release, debug) => {
    const files = plugin.writeNetworkRules(join(dir, 'android'), hosts);
    expect(files.main).toContain(join('app', 'src', 'main', 'res', 'xml'));
    expect(files.debug).toContain(join('app', 'src', 'debug', 'res', 'xml'));
    expect(plainHttpTo(files.main)).toEqual(release);
    expect(plainHttpTo(files.debug)).toEqual(debug);
    for (const file of [files.main, files.debug]) {
      expect(readFileSync(file, 'utf8')).toContain(
        '<base-config cleartextTrafficPermitted="false" />',
      );
    }
  });
});

/**
 * The native projects as `expo prebuild` writes them from the SDK's own template (offline), in a
 * copy of the project's configuration: what a phone build really carries.
 */
function prebuild(apiOrigin?: string): { dir: string; read: (file: string) => string } {
  const dir = mkdtempSync(join(tmpdir(), 'ovra-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'plugins']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  mkdirSync(join(dir, 'App'));
  cpSync(join(root, 'App', 'Images'), join(dir, 'App', 'Images'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'prebuild',
      '--no-install',
      '--template',
      join(root, 'node_modules', 'expo', 'template.tgz'),
    ],
    {
      cwd: dir,
      env: { ...withoutOrigin, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_ORIGIN: apiOrigin },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  return { dir, read: (file) => readFileSync(join(dir, file), 'utf8') };
}

describe('the phone builds as prebuild writes them', () => {
  const plainHttpTo = (xml: string) =>
    [...xml.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
  const rules = 'res/xml/network_security_config.xml';

  it.each<[string, string | undefined, string[]]>([
    ['without an origin', undefined, ['localhost', '127.0.0.1', '10.0.2.2']],
    [
      'pointed at a backend on the local network',
      'http://192.168.1.20:8787',
      ['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20'],
    ],
  ])(
    '%s: no plain http in release builds, to local hosts in debug builds; no link is handled',
    (_, origin, debugHosts) => {
      const { dir, read } = prebuild(origin);
      try {
        // Android: the main source set is the release rule; the debug set overrides it in debug.
        expect(plainHttpTo(read(`android/app/src/main/${rules}`))).toEqual([]);
        expect(read(`android/app/src/main/${rules}`)).toContain(
          '<base-config cleartextTrafficPermitted="false" />',
        );
        expect(plainHttpTo(read(`android/app/src/debug/${rules}`))).toEqual(debugHosts);

        // iOS: the Info.plist (both configurations) allows no plain http and no local networking.
        const plist = read('ios/OVRA/Info.plist');
        const transport = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(
          plist,
        );
        expect(transport?.[1].replace(/\s+/g, '')).toBe(
          '<key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><false/>',
        );
        // Only a debug build turns local networking on, in its built copy of the Info.plist.
        const project = read('ios/OVRA.xcodeproj/project.pbxproj');
        const scripts = [...project.matchAll(/shellScript = "((?:[^"\\]|\\.)*)";/g)].map((m) =>
          m[1].replace(/\\n/g, '\n').replace(/\\"/g, '"'),
        );
        const localNetworking = scripts.filter((script) =>
          script.includes('NSAllowsLocalNetworking'),
        );
        expect(localNetworking).toHaveLength(1);
        expect(localNetworking[0]).toMatch(
          /^if \[ "\$CONFIGURATION" = "Debug" \]; then\n.*\n\s*\/usr\/libexec\/PlistBuddy -c "Set :NSAppTransportSecurity:NSAllowsLocalNetworking true" "\$plist"\nfi$/,
        );

        // Incoming links: iOS registers the bundle identifier as a URL scheme, Android none; the app
        // itself handles no incoming URL (below), so such a link only opens it at its start.
        const schemes = [
          ...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g),
        ].flatMap((m) => [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((n) => n[1]));
        expect(schemes).toEqual(['org.ovra.member']);
        const manifest = read('android/app/src/main/AndroidManifest.xml');
        const activityFilters = [
          ...manifest.matchAll(/<intent-filter[\s\S]*?<\/intent-filter>/g),
        ].map((m) => m[0]);
        expect(activityFilters.filter((filter) => /android:scheme/.test(filter))).toEqual([]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

it('no code of the app handles an incoming link (the URL scheme only opens the app)', () => {
  const files = (dir: string): string[] =>
    readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'testing' ? [] : files(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  const handlers = files('App').filter((file) =>
    /getInitialURL|addEventListener\(\s*['"]url['"]|useURL\b|\blinking=\{/.test(
      readFileSync(join(root, file), 'utf8'),
    ),
  );
  expect(handlers).toEqual([]);
});
