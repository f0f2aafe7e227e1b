import type { ShellColours } from '../src/definition/files/shellColours.ts';

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

export interface WebAppManifestInput {
  readonly name: string;
  /** The language of the name. */
  readonly language: string;
  readonly colours: ShellColours;
  /** The address the app is served from; the installed app starts there. */
  readonly base: string;
  readonly icons: readonly ManifestIcon[];
}

// Quotation marks in a name are part of the app's title, but on a home screen they only
// take room from the label.
const shortNameOf = (name: string): string =>
  name.replace(/^["'„“”‚‘’«»]+|["'„“”‚‘’«»]+$/gu, '').trim() || name;

/** The web app manifest: what a browser needs to install the app and start it standalone. */
export function webAppManifest(input: WebAppManifestInput) {
  return {
    id: input.base,
    name: input.name,
    short_name: shortNameOf(input.name),
    lang: input.language,
    start_url: input.base,
    scope: input.base,
    display: 'standalone',
    theme_color: input.colours.bars,
    background_color: input.colours.background,
    icons: input.icons,
  } as const;
}
