// Edits of the built index.html: each one fails loudly when the page is not as expected, so
// that a changed template cannot quietly ship a page without its first screen.

import type { FirstScreen } from '../src/app/prerender';

const emptyRoot = /<div id="root"><\/div>/;

function beforeHeadEnd(html: string, tags: string): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', () => `${tags}\n  </head>`);
}

function beforeBodyEnd(html: string, tags: string): string {
  if (!html.includes('</body>')) throw new Error('index.html has no </body>');
  return html.replace(/[ \t]*<\/body>/, () => `${tags}\n  </body>`);
}

const titleElement = /<title>[^<]*<\/title>/;
const rootOf = (screen: FirstScreen) => `<div id="root" aria-busy="true">${screen.html}</div>`;
const titleOf = (screen: FirstScreen) =>
  `<title>${screen.title.replaceAll('&', '&amp;').replaceAll('<', '&lt;')}</title>`;

/**
 * The page with the first screen in its root element, the screen's styles in its head and
 * its title. The root is busy until the app has taken the screen over and acts on input.
 */
export function withFirstScreen(html: string, screen: FirstScreen): string {
  if (!emptyRoot.test(html)) throw new Error('index.html has no empty <div id="root"></div>');
  if (!titleElement.test(html)) throw new Error('index.html has no <title>');
  return beforeHeadEnd(
    html.replace(emptyRoot, () => rootOf(screen)).replace(titleElement, () => titleOf(screen)),
    screen.styleTags,
  );
}

/**
 * The built page of one screen made into that of another: its drawing, styles and title in
 * place of the first one's, everything else (scripts, fonts, sheets) shared.
 */
export function withScreenSwapped(html: string, from: FirstScreen, to: FirstScreen): string {
  const parts = [
    [rootOf(from), rootOf(to)],
    [from.styleTags, to.styleTags],
    [titleOf(from), titleOf(to)],
  ] as const;
  return parts.reduce((page, [was, becomes]) => {
    if (!page.includes(was))
      throw new Error('The built page does not hold the screen it was made with');
    return page.replace(was, () => becomes);
  }, html);
}

const stylesheetLink = /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g;

/**
 * The page with its linked style sheets written into it, so that the first paint waits for
 * no request beyond the page; `sheetAt` gives a sheet's text by its address, or null to keep
 * the link. Returns the addresses it inlined.
 */
export function withInlineStyleSheets(
  html: string,
  sheetAt: (href: string) => string | null,
): { readonly html: string; readonly inlined: readonly string[] } {
  const inlined: string[] = [];
  const result = html.replace(stylesheetLink, (link, href: string) => {
    const css = sheetAt(href);
    if (css === null) return link;
    inlined.push(href);
    // Nothing in a sheet may close the element early.
    return `<style>${css.replaceAll('</style', '<\\/style')}</style>`;
  });
  return { html: result, inlined };
}

/**
 * The page with `code` (a classic script, closing no element) run at the end of its head:
 * after its styles, before anything of its body is laid out. Nothing for no code.
 */
export function withHeadScript(html: string, code: string): string {
  if (code === '') return html;
  return beforeHeadEnd(html, `    <script>${code}</script>`);
}

// The app bundle as the build links it, and the module preloads of its chunks (the early
// script is the page's own and needs none).
const appRequest =
  /[ \t]*(?:<script type="module" crossorigin src="[^"]+"><\/script>|<link rel="modulepreload"[^>]*>)\n?/g;

/**
 * The page with the app bundle and its preloads asked for once the drawn screen has come. On
 * a slow link they share it with the page: asked for from the head, the bundle's bytes held
 * back the rest of the page, and with it the first screen, by a tenth of a second and more
 * (measured at 1.6 Mbps). The bundle runs after the page is parsed either way.
 */
export function withAppRequestsLast(html: string): string {
  const head = html.slice(0, html.indexOf('</head>'));
  const requests = head.match(appRequest) ?? [];
  if (requests.length === 0) return html;
  const lean = html.slice(0, head.length).replace(appRequest, '') + html.slice(head.length);
  return beforeBodyEnd(lean, requests.map((tag) => `    ${tag.trim()}`).join('\n'));
}

/**
 * The page with `code` (a classic script, closing no element) run as its head is parsed,
 * ahead of the deferred app bundle: before anything is drawn, so that it must depend on
 * nothing the page has not drawn yet.
 */
export function withEarlyScript(html: string, code: string): string {
  const firstScript = html.indexOf('<script');
  const tag = `<script>${code}</script>`;
  if (firstScript < 0) return beforeHeadEnd(html, `    ${tag}`);
  return `${html.slice(0, firstScript)}${tag}\n    ${html.slice(firstScript)}`;
}

// Every engine the app runs in reads woff2: the older formats beside it are bytes of the page.
const olderFontFormat = /,\s*url\([^)]*\)\s*format\(['"]?woff['"]?\)/g;
const woff2Url = /url\(([^)?]*\.woff2)\)/g;

/**
 * The text fonts' faces as the page needs them: woff2 only, and each a file of its own, never
 * a data address, which would be bytes of every page and which a policy of fonts from the
 * app's own origin refuses.
 */
export function leanFontFaces(code: string): string {
  return code
    .replace(olderFontFormat, '')
    .replace(woff2Url, (_url, file: string) => `url(${file}?no-inline)`);
}
