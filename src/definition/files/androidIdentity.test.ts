import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  androidStringResource,
  buildGradleFile,
  stringsFile,
  withBuildGradleIdentity,
  withStringsIdentity,
  type AndroidIdentity,
} from './androidIdentity';
import { defaultDefinitionFile } from './definitionPath';

const thisApp = JSON.parse(readFileSync(defaultDefinitionFile, 'utf8')) as AndroidIdentity;

describe('the Android project', () => {
  it('carries the id, name and version of this app’s definition (npm run android:identity)', () => {
    const gradle = readFileSync(buildGradleFile, 'utf8');
    const strings = readFileSync(stringsFile, 'utf8');
    expect(withBuildGradleIdentity(gradle, thisApp)).toBe(gradle);
    expect(withStringsIdentity(strings, thisApp)).toBe(strings);
    expect(gradle).toMatch(/^\s+versionCode 1030$/m);
    expect(gradle).toMatch(/^\s+versionName "3\.0\.0"$/m);
  });

  it('takes another identity on its own lines and leaves the rest alone', () => {
    const gradle = [
      'android {',
      '    namespace "a.b"',
      '    defaultConfig {',
      '        applicationId "a.b"',
      '        versionCode 1',
      '        versionName "1.0"',
      '        versionNameSuffix "x"',
      '    }',
      '}',
    ].join('\n');
    const other = {
      appId: 'com.example.shop',
      name: 'Tom & Jerry’s "Shop"',
      version: '1.2',
      versionCode: 12,
    };
    expect(withBuildGradleIdentity(gradle, other).split('\n')).toEqual([
      'android {',
      '    namespace "a.b"',
      '    defaultConfig {',
      '        applicationId "com.example.shop"',
      '        versionCode 12',
      '        versionName "1.2"',
      '        versionNameSuffix "x"',
      '    }',
      '}',
    ]);
    const strings = withStringsIdentity(readFileSync(stringsFile, 'utf8'), other);
    expect(strings).toContain('<string name="app_name">Tom &amp; Jerry’s \\"Shop\\"</string>');
    expect(strings).toContain('<string name="custom_url_scheme">com.example.shop</string>');
  });

  it.each([
    ['"tovalimbrecast"', '\\"tovalimbrecast\\"'],
    ["It's <b>", "It\\'s &lt;b&gt;"],
    ['@home', '\\@home'],
    ['a\\b$1', 'a\\\\b$1'],
  ])('writes %j as the string resource %j', (text, resource) => {
    expect(androidStringResource(text)).toBe(resource);
  });
});
