// @vitest-environment jsdom
// The Android and iOS projects are committed as the Capacitor CLI and the icon generator write them: a sync
// after a production build, and a new run of the generator, must change nothing there. Their hand-set
// entries (permissions, share apps, https only, status bar) are checked here too, since a new `cap add`
// or a careless merge would drop them without a sound.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Checks the phone projects in two ways. The setup makes a production web build in a temporary
 * folder, syncs it into both projects and reruns the icon generator, after which git must report
 * no change and both apps must hold that same build. The Android and iOS groups instead parse the
 * manifest, the resource files and the property list and compare single entries. Because the setup
 * writes into the working tree, a failed run can leave changed files under android and ios.
 */
const ANDROID_MAIN = 'android/app/src/main';
const INFO_PLIST = 'ios/App/App/Info.plist';
const APP_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * A command that cannot start or is killed by a signal has a null status, so it throws too; the
 * error carries the captured output, which is not shown otherwise.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): string {
  const result = spawnSync(command, args, { encoding: 'utf8', env, maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

function xml(path: string): Document {
  // jsdom's parser: this file runs under jsdom for it.
  return new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
}

function androidAttribute(element: Element | null, name: string): string | null {
  return element?.getAttribute(`android:${name}`) ?? null;
}

/**
 * Walks the property list recursively. A dict holding the key A, then an array of true and the
 * string b, gives { A: [true, 'b'] }. Numbers and dates fall to the default and stay text, so an
 * integer 1 is '1'.
 */
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return [...element.children].map(plistValue);
    case 'dict': {
      // Keys and values alternate.
      const entries: Record<string, PlistValue> = {};
      let key: string | null = null;
      for (const child of element.children) {
        // With no key pending, this child is a key; otherwise it is the value for the pending one,
        // and clearing the key starts the next pair.
        if (key === null) {
          key = child.textContent ?? '';
        } else {
          entries[key] = plistValue(child);
          key = null;
        }
      }
      return entries;
    }
    default:
      return element.textContent ?? '';
  }
}

/** The resource file a manifest reference such as "@xml/file_paths" names, in the main source set. */
function xmlResource(reference: string | null): string {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  if (!name) {
    throw new Error(`not an xml resource: ${reference}`);
  }
  return `${ANDROID_MAIN}/res/xml/${name}.xml`;
}

describe('the phone projects', () => {
  let webBuild = '';

  beforeAll(() => {
    webBuild = mkdtempSync(join(tmpdir(), 'native-web-'));
    // The output path lies outside the repository, so the build itself cannot show up in the git
    // check.
    run('npx', ['ng', 'build', '--configuration', 'production', `--output-path=${webBuild}`], {
      ...process.env,
      NG_BUILD_OPTIMIZE_CHUNKS: '1',
    });
    // Needs the finished build: the sync is pointed at its browser folder. A step that fails
    // throws, so the later ones do not run.
    run('npm', ['run', 'cap', '--', 'sync'], { ...process.env, CAPACITOR_WEB_DIR: join(webBuild, 'browser') });
    run('npm', ['run', 'native:assets']);
  }, 300_000);

  afterAll(() => rmSync(webBuild, { recursive: true, force: true }));

  it('a sync after the production build and a new icon run leave the committed projects as they are', () => {
    // Untracked files are listed one by one, so a file the tools newly create fails the test like
    // a changed one, and so does an uncommitted edit already there. Clean output is an empty
    // string, whose single empty line the filter removes.
    const changes = run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios']);
    expect(changes.split('\n').filter(Boolean)).toEqual([]);
  });

  it("leaves the app's own npm scripts on the machine's Node: the CLI's Node 22 is a project apart", () => {
    // npm puts node_modules/.bin first on the path of every script it runs.
    expect(existsSync('node_modules/.bin/node')).toBe(false);
  });

  it('the sync gives both apps the production build and the start-up settings', () => {
    const index = readFileSync(join(webBuild, 'browser', 'index.html'), 'utf8');
    for (const copy of [`${ANDROID_MAIN}/assets`, 'ios/App/App']) {
      expect(readFileSync(`${copy}/public/index.html`, 'utf8')).toBe(index);
      const config = JSON.parse(readFileSync(`${copy}/capacitor.config.json`, 'utf8')) as {
        plugins: { SplashScreen: { launchAutoHide: boolean }; CapacitorHttp: { enabled: boolean } };
      };
      // The splash screen stays until the app hides it; requests go through the app's own transport.
      expect(config.plugins).toMatchObject({
        SplashScreen: { launchAutoHide: false },
        CapacitorHttp: { enabled: false },
      });
    }
  });

  describe('Android', () => {
    // Read while the tests are collected, before the setup runs, so the checks below see the
    // manifest as it was before the sync.
    const manifest = xml(`${ANDROID_MAIN}/AndroidManifest.xml`);
    const application = manifest.querySelector('application');

    it('asks for the network and for handing a package to the installer, and sees the share apps', () => {
      const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((element) =>
        androidAttribute(element, 'name'),
      );
      expect(permissions).toEqual(
        expect.arrayContaining(['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES']),
      );
      const queried = [...manifest.querySelectorAll('queries > package')].map((element) =>
        androidAttribute(element, 'name'),
      );
      // An exact list, unlike the permissions above: a further package fails it. Sorting makes the
      // order in the manifest irrelevant.
      expect(queried.sort()).toEqual(['com.sina.weibo', 'com.tencent.mm', 'com.tencent.mobileqq']);
    });

    it('allows no plain http in the release; a debug build only to this computer', () => {
      expect(androidAttribute(application, 'usesCleartextTraffic')).not.toBe('true');
      // A manifest that names no such resource makes xmlResource throw, so the entry cannot go
      // missing unnoticed.
      const releaseConfig = xml(xmlResource(androidAttribute(application, 'networkSecurityConfig')));
      expect(releaseConfig.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
      expect(releaseConfig.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(0);

      const debugConfig = xml('android/app/src/debug/res/xml/network_security_config.xml');
      expect(debugConfig.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
      // The whole list of plain-http hosts is fixed; its first entry is the Android emulator's
      // alias for the computer it runs on.
      const plainHosts = [...debugConfig.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')];
      expect(plainHosts.map((domain) => domain.textContent?.trim()).sort()).toEqual([
        '10.0.2.2',
        '127.0.0.1',
        'localhost',
      ]);
    });

    it("shares files from the app's own folders only, the saved downloads among them", () => {
      const provider = [...manifest.querySelectorAll('application > provider')].find(
        (element) => androidAttribute(element, 'name') === 'androidx.core.content.FileProvider',
      );
      const paths = xml(xmlResource(androidAttribute(provider?.querySelector('meta-data') ?? null, 'resource')));
      const folders = [...paths.documentElement.children].map((element) => [
        element.tagName,
        element.getAttribute('path'),
      ]);
      expect(folders).toEqual(
        expect.arrayContaining([
          ['files-path', '.'],
          ['external-files-path', '.'],
        ]),
      );
      // Never the whole shared storage.
      expect(folders.map(([tag]) => tag)).not.toContain('external-path');
    });

    it("carries the app's version", () => {
      expect(readFileSync('android/app/build.gradle', 'utf8')).toContain(`versionName "${APP_VERSION}"`);
    });
  });

  describe('iOS', () => {
    // The root element wraps one dict. Without it an empty dict stands in, so the entry checks
    // fail one by one instead of the whole file failing to load.
    const plist = plistValue(
      xml(INFO_PLIST).documentElement.firstElementChild ?? new Document().createElement('dict'),
    ) as Record<string, PlistValue>;

    it('shows the display name and queries the share apps it hands shares to', () => {
      expect(plist['CFBundleDisplayName']).toBe('疾控中心');
      expect(plist['LSApplicationQueriesSchemes']).toEqual(
        expect.arrayContaining(['weixin', 'weixinULAPI', 'mqq', 'mqqapi', 'mqzone', 'sinaweibo', 'weibosdk']),
      );
    });

    it('loads https only', () => {
      // A search of the raw text finds the key at any depth and whatever its value, along with
      // longer keys that begin with it.
      expect(readFileSync(INFO_PLIST, 'utf8')).not.toContain('NSAllowsArbitraryLoads');
    });

    it('shows the status bar in its default style from launch, under the launch screen the app hides', () => {
      expect(plist).toMatchObject({
        UIStatusBarHidden: false,
        UIStatusBarStyle: 'UIStatusBarStyleDefault',
        // The status bar plugin sets the style through the view controller.
        UIViewControllerBasedStatusBarAppearance: true,
        UILaunchStoryboardName: 'LaunchScreen',
      });
    });

    it("carries the app's version", () => {
      const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
      const versions = [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((match) => match[1]);
      expect(versions.length).toBeGreaterThan(0);
      // Each setting found must carry the same version: 1.2.0 beside a leftover 1.1.0 gives a set
      // of two and fails.
      expect(new Set(versions)).toEqual(new Set([APP_VERSION]));
    });
  });
});
