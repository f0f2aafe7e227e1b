// The drawn screen's style elements as the browsers the build targets read them: the styling
// library writes every rule with the prefixes of browsers long gone and with declarations
// that a later one in the same rule overrides, and these are bytes of the page before its
// first screen. The client's style cache knows the rules by the ids on each element, never
// by their text, so the text may be shortened.
import { transform, type Targets } from 'lightningcss';

// The browsers of the build's CSS target, as the bundler names them.
const browsers: Readonly<Record<string, keyof Targets>> = {
  chrome: 'chrome',
  edge: 'edge',
  firefox: 'firefox',
  safari: 'safari',
  ios: 'ios_saf',
  opera: 'opera',
};

/** The build's CSS target (`build.cssTarget`, resolved) as the minifier's browser versions. */
export function cssTargetsOf(cssTarget: string | readonly string[] | false): Targets | undefined {
  if (cssTarget === false) return undefined;
  const targets: Targets = {};
  for (const entry of typeof cssTarget === 'string' ? [cssTarget] : cssTarget) {
    const match = /^([a-z]+)(\d+)(?:\.(\d+))?$/.exec(entry);
    const browser = match?.[1] ? browsers[match[1]] : undefined;
    if (!match || !browser) throw new Error(`The CSS target "${entry}" is no browser version`);
    const version = (Number(match[2]) << 16) | (Number(match[3] ?? 0) << 8);
    targets[browser] = Math.min(targets[browser] ?? version, version);
  }
  return targets;
}

const styleElement = /(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g;

/** `styleTags` with the text of each style element minified for `targets`. */
export function leanStyleTags(styleTags: string, targets: Targets | undefined): string {
  return styleTags.replace(styleElement, (_element, open: string, css: string, close: string) => {
    const { code } = transform({
      filename: 'first-screen.css',
      code: Buffer.from(css),
      minify: true,
      ...(targets ? { targets } : {}),
    });
    return `${open}${code.toString().replaceAll('</style', '<\\/style')}${close}`;
  });
}
