import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { prerenderToNodeStream } from 'react-dom/static';
import type { AppDefinition } from '../definition/model';
import { beginDrawnScreenPass, endDrawnScreenPass } from '../platform/drawnScreenPass';
import { loadEveryLazyModule } from '../platform/lazyModule';
import { createPrerenderPlatform } from '../platform/prerenderPlatform';
import { NavigationGate } from '../services/navigationGate';
import { appLinkAddresses, pageTitleOf } from './pageAddresses';
import { RootApp } from './RootApp';
import { routeTableOf } from './routeTable';

/** The first screen as the build writes it into the page. */
export interface FirstScreen {
  /** The markup inside the root element. */
  readonly html: string;
  /** The style elements of every emotion rule the markup uses, for the document's head. */
  readonly styleTags: string;
  /** The document's title while the screen shows. */
  readonly title: string;
}

/** The page the build writes for one screen address. */
export interface AddressPage {
  /** The file under the web directory that the address is served from ("about.html"). */
  readonly fileName: string;
  readonly screen: FirstScreen;
}

// The build runs this module once and closes its loader: every screen's code is loaded now,
// while imports still work, so that each address can be drawn with its screen.
await loadEveryLazyModule();

async function textOf(stream: NodeJS.ReadableStream): Promise<string> {
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(Buffer.from(part));
  return Buffer.concat(parts).toString('utf8');
}

type StyleChunks = ReturnType<ReturnType<typeof createEmotionServer>['extractCriticalToChunks']>;

/**
 * The chunks with the classes of the wrapping components named too: such a wrapper's rules
 * merge into the class of the element it wraps, so the markup never names them and the page
 * need not carry them, but the client renders the same wrappers again. Named as present, they
 * are not compiled and inserted a second time there.
 */
function withMergedWrappersNamed(cache: EmotionCache, chunks: StyleChunks): StyleChunks {
  const shipped = new Set(chunks.styles.flatMap((chunk) => chunk.ids));
  const merged = Object.keys(cache.inserted).filter(
    (id) => !shipped.has(id) && cache.registered[`${cache.key}-${id}`] !== undefined,
  );
  return {
    ...chunks,
    styles: chunks.styles.map((chunk) =>
      chunk.key === cache.key ? { ...chunk, ids: [...chunk.ids, ...merged] } : chunk,
    ),
  };
}

/**
 * Draws the pages of `stack` (bottom first; by default the home page alone) as the app's
 * first render at their address will: the same root application, with every lazily loaded
 * part below it resolved, and the styles taken out.
 */
export async function renderFirstScreen(
  definition: AppDefinition,
  stack: readonly string[] = [definition.homeRoute],
): Promise<FirstScreen> {
  // The emotion key the client's default cache has, so that it takes these styles over.
  const cache = createCache({ key: 'css' });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const platform = createPrerenderPlatform();
  const gate = new NavigationGate(platform.permissions);
  const errors: unknown[] = [];
  beginDrawnScreenPass();
  const html = await (async () => {
    const { prelude } = await prerenderToNodeStream(
      <CacheProvider value={cache}>
        <RootApp definition={definition} platform={platform} gate={gate} drawnStack={stack} />
      </CacheProvider>,
      {
        // A part that fails here would be left to the client: the build must not ship that.
        onError: (error) => void errors.push(error),
        // Each screen comes whole, in place: a large part moved out of line would need an
        // inline script to put it back, which the page's policy refuses.
        progressiveChunkSize: Number.MAX_SAFE_INTEGER,
      },
    );
    return textOf(prelude);
  })().finally(endDrawnScreenPass);
  if (errors.length > 0) {
    const reasons = errors.map((error) => (error instanceof Error ? error.stack : String(error)));
    throw new AggregateError(
      errors,
      `The screen of ${stack.join(' > ')} could not be prerendered:\n${reasons.join('\n')}`,
    );
  }
  return {
    html,
    // Marked as already in place: they end the head, where the client's cache would otherwise
    // move each of them as it starts, which has the browser take in their rules anew.
    styleTags: constructStyleTagsFromChunks(
      withMergedWrappersNamed(cache, extractCriticalToChunks(html)),
    ).replaceAll('<style data-emotion=', '<style data-s="" data-emotion='),
    title: pageTitleOf(definition, stack.at(-1) ?? definition.homeRoute),
  };
}

/**
 * A page for the address of every route but the home one, each drawn with its screen over
 * the home page, as a fresh visit of the address opens it. A route whose address is no path
 * of its own (it goes into the query) has no file: the home page serves it.
 */
export async function renderAddressPages(definition: AppDefinition): Promise<AddressPage[]> {
  const base = import.meta.env.BASE_URL;
  const addresses = appLinkAddresses(definition, base);
  const routes = [...routeTableOf(definition).keys()].filter(
    (route) => route !== definition.homeRoute,
  );
  const pages: AddressPage[] = [];
  for (const route of routes) {
    const address = addresses.addressOf(route);
    if (address.includes('?')) continue;
    const fileName = `${decodeURIComponent(address.slice(base.length))}.html`;
    pages.push({
      fileName,
      screen: await renderFirstScreen(definition, [definition.homeRoute, route]),
    });
  }
  return pages;
}

/** What the build takes from the app itself. */
export interface AppForBuild {
  readonly firstScreen: FirstScreen;
  /** The pages of the other screen addresses. */
  readonly addressPages: readonly AddressPage[];
}

/** What the build draws of the app from its checked definition. */
export async function appForBuild(definition: AppDefinition): Promise<AppForBuild> {
  return {
    firstScreen: await renderFirstScreen(definition),
    addressPages: await renderAddressPages(definition),
  };
}
