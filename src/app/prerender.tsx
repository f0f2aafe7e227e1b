import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { prerenderToNodeStream } from 'react-dom/static';
import { drawnDefinition } from '../definition/files/buildEnvironment';
import { iconGlyphsOf, type FontGlyphs } from '../definition/iconGlyphs';
import type { AppDefinition } from '../definition/model';
import { createPrerenderPlatform } from '../platform/prerenderPlatform';
import { NavigationGate } from '../services/navigationGate';
import { RootApp } from './RootApp';

/** The first screen as the build writes it into the page. */
export interface FirstScreen {
  /** The markup inside the root element. */
  readonly html: string;
  /** The style elements of every emotion rule the markup uses, for the document's head. */
  readonly styleTags: string;
}

async function textOf(stream: NodeJS.ReadableStream): Promise<string> {
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(Buffer.from(part));
  return Buffer.concat(parts).toString('utf8');
}

/**
 * Draws the home screen of `definition` as the app's first render will: the same root
 * application, with every lazily loaded part below it resolved, and the styles taken out.
 */
export async function renderFirstScreen(definition: AppDefinition): Promise<FirstScreen> {
  // The emotion key the client's default cache has, so that it takes these styles over.
  const cache = createCache({ key: 'css' });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const platform = createPrerenderPlatform();
  const gate = new NavigationGate(platform.permissions);
  const errors: unknown[] = [];
  const { prelude } = await prerenderToNodeStream(
    <CacheProvider value={cache}>
      <RootApp definition={definition} platform={platform} gate={gate} />
    </CacheProvider>,
    // A part that fails here would be left to the client: the build must not ship that.
    { onError: (error) => void errors.push(error) },
  );
  const html = await textOf(prelude);
  if (errors.length > 0) {
    throw new AggregateError(errors, 'The first screen could not be prerendered');
  }
  return { html, styleTags: constructStyleTagsFromChunks(extractCriticalToChunks(html)) };
}

/** What the build takes from the app itself. */
export interface AppForBuild {
  readonly firstScreen: FirstScreen;
  /** The icon glyphs the definition names, for the icon fonts to keep. */
  readonly iconGlyphs: readonly FontGlyphs[];
}

/** The build's definition file, with the settings of its mode, as the build needs it. */
export async function appForBuild(mode: string): Promise<AppForBuild> {
  const { result } = drawnDefinition(mode);
  // The definition's own plugin has stopped the build with the whole report already.
  if (!result.ok) throw new Error(result.report);
  const { definition } = result;
  return { firstScreen: await renderFirstScreen(definition), iconGlyphs: iconGlyphsOf(definition) };
}
