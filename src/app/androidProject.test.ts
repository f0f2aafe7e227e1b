// The Android project cannot be built here (no SDK); these checks keep its release settings
// from being lost when the project is regenerated or edited.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The tests run from the repository's root.
const read = (path: string) => readFileSync(join(process.cwd(), 'android', path), 'utf8');

describe('the Android project', () => {
  it.each([
    ['variables.gradle', /compileSdkVersion = 36\b/],
    ['variables.gradle', /targetSdkVersion = 36\b/],
    ['app/build.gradle', /release \{[^}]*minifyEnabled true[^}]*shrinkResources true/s],
    ['app/build.gradle', /rootProject\.file\('keystore\.properties'\)/],
    ['app/src/main/AndroidManifest.xml', /android:allowBackup="false"/],
    [
      'app/src/main/AndroidManifest.xml',
      /android:dataExtractionRules="@xml\/data_extraction_rules"/,
    ],
    [
      'app/src/main/AndroidManifest.xml',
      /android:networkSecurityConfig="@xml\/network_security_config"/,
    ],
    ['app/src/main/res/xml/network_security_config.xml', /cleartextTrafficPermitted="false"/],
    [
      'app/src/main/java/norvelatz/tovalimbrecast/MainActivity.java',
      /registerPlugin\(DeviceLogPlugin\.class\);\s*super\.onCreate/,
    ],
    ['app/proguard-rules.pro', /-keep class com\.getcapacitor\.\*\* \{ \*; \}/],
    // Where the bridge cannot tell frames apart, no outside page gets into a frame.
    [
      'app/src/main/java/norvelatz/tovalimbrecast/MainActivity.java',
      /AppFramesOnly\.installWhereNeeded\(getBridge\(\)\)/,
    ],
    [
      'app/src/main/java/norvelatz/tovalimbrecast/AppFramesOnly.java',
      /isFeatureSupported\(WebViewFeature\.WEB_MESSAGE_LISTENER\) && !bridge\.getConfig\(\)\.isUsingLegacyBridge\(\)/,
    ],
    [
      'app/src/main/java/norvelatz/tovalimbrecast/AppFramesOnly.java',
      /!request\.isForMainFrame\(\) && isDocument\(request\) && !isAppHost\(request\)/,
    ],
    ['app/build.gradle', /implementation "androidx\.webkit:webkit:\$androidxWebkitVersion"/],
  ])('%s has %s', (path, setting) => {
    expect(read(path)).toMatch(setting);
  });

  // The configuration runs the definition's checker as it loads, in a process of its own.
  it('lets the native bridge answer the app page only', { timeout: 60_000 }, async () => {
    const { default: config } = await import('../../capacitor.config');
    // A server address, a host name or allowed navigation would each add an origin that the
    // bridge answers; the legacy bridge answers every frame.
    expect(config.server).toEqual({ androidScheme: 'https' });
    expect(config.android?.useLegacyBridge).toBe(false);
  });

  it('shares no files through a provider and backs up nothing', () => {
    expect(read('app/src/main/AndroidManifest.xml')).not.toContain('FileProvider');
    const rules = read('app/src/main/res/xml/data_extraction_rules.xml');
    expect(rules).not.toContain('<include');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>(.*)</${section}>`, 's').exec(rules)?.[1] ?? '';
      expect(body.match(/<exclude domain="[a-z_]+" path="\." \/>/g)).toHaveLength(9);
    }
  });

  it('keeps signing secrets out of git', () => {
    const ignored = (path: string) => {
      try {
        execFileSync('git', ['check-ignore', '-q', path]);
        return true;
      } catch {
        return false;
      }
    };
    expect(existsSync('.git')).toBe(true);
    for (const path of [
      'android/keystore.properties',
      'android/upload.jks',
      'android/app/google-services.json',
      '.env.production',
    ]) {
      expect(ignored(path), path).toBe(true);
    }
    expect(ignored('.env.example')).toBe(false);
    expect(ignored('.env.test')).toBe(false);
  });
});
