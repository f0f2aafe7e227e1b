// The Android project's identity lines, written from the definition: the application id, the
// app's name and its version. Only these lines are touched; the rest of each file stays as
// the project has it.

export interface AndroidIdentity {
  readonly appId: string;
  readonly name: string;
  readonly version: string;
  readonly versionCode: number;
}

export const buildGradleFile = 'android/app/build.gradle';
export const stringsFile = 'android/app/src/main/res/values/strings.xml';

export class AndroidProjectError extends Error {
  override name = 'AndroidProjectError';
}

/** A Groovy string literal; `$` is escaped so that nothing inside is interpolated. */
const groovyString = (text: string): string => `"${text.replace(/[\\"$]/g, (c) => `\\${c}`)}"`;

/** Text for an Android string resource, which strips unescaped quotes and reads `\` escapes. */
export function androidStringResource(text: string): string {
  const xml = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escaped = xml
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

function replaceLine(source: string, file: string, pattern: RegExp, line: string): string {
  if (!pattern.test(source)) throw new AndroidProjectError(`${file} has no line like ${pattern}`);
  return source.replace(pattern, (_, indent: string) => `${indent}${line}`);
}

export function withBuildGradleIdentity(source: string, identity: AndroidIdentity): string {
  const lines: readonly (readonly [RegExp, string])[] = [
    [/^([ \t]*)applicationId\b.*$/m, `applicationId ${groovyString(identity.appId)}`],
    [/^([ \t]*)versionCode\b.*$/m, `versionCode ${identity.versionCode}`],
    [/^([ \t]*)versionName\b.*$/m, `versionName ${groovyString(identity.version)}`],
  ];
  return lines.reduce(
    (text, [pattern, line]) => replaceLine(text, buildGradleFile, pattern, line),
    source,
  );
}

export function withStringsIdentity(source: string, identity: AndroidIdentity): string {
  const values: readonly (readonly [string, string])[] = [
    ['app_name', androidStringResource(identity.name)],
    ['title_activity_main', androidStringResource(identity.name)],
    ['package_name', androidStringResource(identity.appId)],
    ['custom_url_scheme', androidStringResource(identity.appId)],
  ];
  return values.reduce(
    (text, [name, value]) =>
      replaceLine(
        text,
        stringsFile,
        new RegExp(`^([ \\t]*)<string name="${name}">.*</string>$`, 'm'),
        `<string name="${name}">${value}</string>`,
      ),
    source,
  );
}
