// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  leanFontFaces,
  withAppRequestsLast,
  withEarlyScript,
  withFirstScreen,
  withInlineStyleSheets,
  withScreenSwapped,
} from './pageHtml';

/**
 * A small template with what the functions look for: a title, a module script, two style sheet
 * links of which the tests treat only the first as known, and an empty root.
 */
const page = [
  '<html><head><title>t</title>',
  '<script type="module" crossorigin src="/assets/index-1.js"></script>',
  '<link rel="stylesheet" crossorigin href="/assets/index-2.css">',
  '<link rel="stylesheet" crossorigin href="/elsewhere.css">',
  '</head><body><div id="root"></div></body></html>',
].join('\n');

describe('the built page', () => {
  it('holds the first screen in its busy root and the screen styles in its head', () => {
    // `$&` in a replacement string would insert the matched text, so the markup carries it on
    // purpose. The title is plain text and needs `&` and `<` escaped, while its quotes and `>` may
    // stay as they are.
    const html = withFirstScreen(page, {
      html: '<main>$& tiles</main>',
      styleTags: '<style data-emotion="css a">.css-a{}</style>',
      title: 'Dashboard – "A & <B>"',
    });
    // Replacement patterns in the markup are taken as text.
    expect(html).toContain('<div id="root" aria-busy="true"><main>$& tiles</main></div>');
    expect(html).toMatch(/<style data-emotion="css a">\.css-a\{\}<\/style>\s*<\/head>/);
    expect(html).toContain('<title>Dashboard – "A &amp; &lt;B>"</title>');
  });

  it('makes the page of one screen into that of another, and refuses a page without it', () => {
    const home = { html: '<main>home</main>', styleTags: '<style>.h{}</style>', title: 'Home' };
    const about = { html: '<main>about</main>', styleTags: '<style>.a{}</style>', title: 'About' };
    const built = withEarlyScript(withFirstScreen(page, home), 'hold()');
    // The swap runs on a page that already has the early script, and must give exactly what
    // building the second screen from the template gives: nothing of the first screen may stay
    // behind, and the script must survive.
    const swapped = withScreenSwapped(built, home, about);
    expect(swapped).toBe(withEarlyScript(withFirstScreen(page, about), 'hold()'));
    // The bare template never received the home screen, so there is nothing to swap. It has to
    // throw, as returning the page unchanged would pass off one screen as another.
    expect(() => withScreenSwapped(page, home, about)).toThrow(/does not hold/);
  });

  it('refuses a template whose root is missing or not empty', () => {
    const screen = { html: '<main></main>', styleTags: '', title: '' };
    expect(() => withFirstScreen(page.replace('<div id="root"></div>', ''), screen)).toThrow(
      /no empty <div id="root">/,
    );
    // A root with content gets the same refusal as a missing one, so a screen is never written
    // over or beside existing markup.
    expect(() =>
      withFirstScreen(page.replace('<div id="root"></div>', '<div id="root">x</div>'), screen),
    ).toThrow(/no empty/);
  });

  it('writes the sheets it knows into the page and keeps the links of the others', () => {
    // The callback returns the text of a sheet, or null to keep its link. An HTML parser ends a
    // style element at the first `</style`, even inside a CSS string; written as `<\/style` it no
    // longer does, and CSS reads the escaped slash as a plain one.
    const { html, inlined } = withInlineStyleSheets(page, (href) =>
      href === '/assets/index-2.css' ? 'a{content:"</style>"}' : null,
    );
    expect(inlined).toEqual(['/assets/index-2.css']);
    expect(html).toContain('<style>a{content:"<\\/style>"}</style>');
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/elsewhere.css">');
    expect(html).not.toContain('index-2.css');
  });

  it('asks for the app bundle and its preloads after the page, the early script before it', () => {
    const linked = page.replace(
      '</head>',
      '<link rel="modulepreload" crossorigin href="/assets/chunk-4.js">\n</head>',
    );
    const html = withAppRequestsLast(withEarlyScript(linked, 'hold()'));
    // Splitting at the end of the head shows on which side each request stands. The empty defaults
    // only satisfy the types.
    const [head = '', body = ''] = html.split('</head>');
    expect(head).toContain('<script>hold()</script>');
    expect(head).not.toMatch(/index-1\.js|chunk-4\.js/);
    // Both requests come after the root, just before the body closes, and keep their order: the
    // script, then the preload.
    expect(body).toMatch(
      /<\/div>\s*<script type="module" crossorigin src="\/assets\/index-1\.js"><\/script>\s*<link rel="modulepreload" crossorigin href="\/assets\/chunk-4\.js">\s*<\/body>/,
    );
    // Still one of each, and the sheets untouched.
    expect(html.match(/index-1\.js/g)).toHaveLength(1);
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/elsewhere.css">');
    // Without any app request there is nothing to move, and the page comes back unchanged.
    const bare = '<html><head></head><body></body></html>';
    expect(withAppRequestsLast(bare)).toBe(bare);
  });

  it('runs the early script from the page itself, ahead of the app bundle', () => {
    const html = withEarlyScript(page, 'hold()');
    const early = html.indexOf('<script>hold()</script>');
    // `indexOf` gives -1 for a missing script, which would pass the comparison below, so its
    // presence is checked first.
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(html.indexOf('src="/assets/index-1.js"'));
  });
});

describe('the text fonts of the page', () => {
  it('are woff2 files only, never data addresses', () => {
    const sheet = [
      "@font-face{font-family:'Lato';src: url(./files/lato-latin-700-normal.woff2) format('woff2'), url(./files/lato-latin-700-normal.woff) format('woff');}",
      '@font-face{font-family:Roboto;src:url(./files/roboto-greek-300-normal.woff2)format("woff2"),url(./files/roboto-greek-300-normal.woff)format("woff")}',
    ].join('\n');
    // The two faces differ in quotes and spacing, and both keep their own style. The woff source
    // goes together with the comma before it, and Vite's `?no-inline` query keeps even a small
    // font from becoming a data address.
    expect(leanFontFaces(sheet)).toBe(
      [
        "@font-face{font-family:'Lato';src: url(./files/lato-latin-700-normal.woff2?no-inline) format('woff2');}",
        '@font-face{font-family:Roboto;src:url(./files/roboto-greek-300-normal.woff2?no-inline)format("woff2")}',
      ].join('\n'),
    );
  });
});
