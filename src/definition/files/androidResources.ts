// The Android project's look, written from the definition: the bar and window colours, the
// bar icons' shade, the launcher icon's background and the native log tag. Only these lines
// are touched; the rest of each file stays as the project has it.
import type { DefinitionDocument } from '../document/schema';
import type { AppDefinition } from '../model';
import { AndroidProjectError, androidStringResource, stringsFile } from './androidIdentity';
import { shellColoursOf } from './shellColours';

const colorsFile = 'android/app/src/main/res/values/colors.xml';
const stylesFile = 'android/app/src/main/res/values/styles.xml';
const launcherBackgroundFile = 'android/app/src/main/res/values/ic_launcher_background.xml';

// Android refuses log tags longer than 23 characters before API 26.
const maxLogTag = 23;

/** The native log tag: the app's name in letters, digits and `._-`, else its id's last part. */
export function logTagOf(name: string, appId: string): string {
  const tag = name.normalize('NFKD').replace(/[^A-Za-z0-9._-]/g, '');
  return (tag === '' ? (appId.split('.').at(-1) ?? appId) : tag).slice(0, maxLogTag);
}

const hexOf = (argb: string): string => `#${argb.slice(4).toUpperCase()}`;

function replaced(source: string, file: string, pattern: RegExp, value: string): string {
  if (!pattern.test(source)) throw new AndroidProjectError(`${file} has no line like ${pattern}`);
  return source.replace(pattern, (_, before: string, after: string) => `${before}${value}${after}`);
}

const valueLine = (tag: string, name: string) =>
  new RegExp(`(<${tag} name="${name}">)[^<]*(</${tag}>)`);
const styleItem = (name: string) => new RegExp(`(<item name="${name}"[^>]*>)[^<]*(</item>)`);

/** Each file of the project that carries the definition's look, with how to rewrite it. */
export function androidResourceEdits(
  document: DefinitionDocument,
  definition: AppDefinition,
): readonly (readonly [string, (source: string) => string])[] {
  const colours = shellColoursOf(definition);
  const lightBars = String(colours.barsBrightness === 'light');
  return [
    [colorsFile, (s) => replaced(s, colorsFile, valueLine('color', 'system_bars'), colours.bars)],
    [
      stylesFile,
      (s) =>
        [
          styleItem('android:windowLightStatusBar'),
          styleItem('android:windowLightNavigationBar'),
        ].reduce((text, item) => replaced(text, stylesFile, item, lightBars), s),
    ],
    [
      launcherBackgroundFile,
      (s) =>
        replaced(
          s,
          launcherBackgroundFile,
          valueLine('color', 'ic_launcher_background'),
          hexOf(document.appIcon.background),
        ),
    ],
    [
      stringsFile,
      (s) =>
        replaced(
          s,
          stringsFile,
          valueLine('string', 'log_tag'),
          androidStringResource(logTagOf(document.name, document.appId)),
        ),
    ],
  ];
}
