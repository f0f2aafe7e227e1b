import type { AppDefinition } from '../model';
import { shellColoursOf } from './shellColours';

const escapedText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

class PageShellError extends Error {
  override name = 'PageShellError';
}

function replaced(html: string, pattern: RegExp, what: string, value: string): string {
  if (!pattern.test(html)) throw new PageShellError(`index.html has no ${what} to write`);
  return html.replace(pattern, (_, before: string, after: string) => `${before}${value}${after}`);
}

/**
 * The page's shell as the definition has it, before any script runs: its language, the
 * browser's bar colour, the colour scheme and the background behind the first screen.
 */
export function withPageHead(html: string, definition: AppDefinition): string {
  const colours = shellColoursOf(definition);
  const edits: readonly (readonly [RegExp, string, string])[] = [
    [/(<html\b[^>]*?\blang=")[^"]*(")/, 'language (<html lang>)', definition.language],
    [/(<meta name="theme-color" content=")[^"]*(")/, 'theme colour', colours.bars],
    [/(<meta name="color-scheme" content=")[^"]*(")/, 'colour scheme', colours.scheme],
    [
      /(html,\s*body,\s*#root\s*\{[^}]*?\bbackground:\s*)[^;}]*(;)/,
      'background',
      colours.background,
    ],
    [/(<title>)[^<]*(<\/title>)/, 'title', escapedText(definition.name)],
  ];
  return edits.reduce((page, [pattern, what, value]) => replaced(page, pattern, what, value), html);
}
