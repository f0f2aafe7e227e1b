import { createHash } from 'node:crypto';
import path from 'node:path';
import { build, type Rolldown } from 'vite';

/** A script written into the page itself, and the policy source that lets exactly it run. */
export interface InlineScript {
  readonly code: string;
  /** `'sha256-…'`, for the policy's script-src. */
  readonly source: string;
}

/** A script of the page's own, made once per build, whoever asks first. */
export interface PageScript {
  script(root: string): Promise<InlineScript>;
}

export interface EarlyScript extends PageScript {
  /** The module it is made from, relative to the project. */
  readonly entry: string;
}

/** `code` as the page carries it, and its hash for the policy. */
export function inlineScript(code: string): InlineScript {
  // Nothing in it may close the element early.
  const safe = code.trim().replaceAll('</script', '<\\/script');
  const digest = createHash('sha256').update(safe, 'utf8').digest('base64');
  return { code: safe, source: `'sha256-${digest}'` };
}

const isChunk = (
  output: Rolldown.OutputChunk | Rolldown.OutputAsset,
): output is Rolldown.OutputChunk => output.type === 'chunk';

/**
 * The page's first script: `entry` and what it imports made into one self-contained script,
 * to be written into the page. From the page it runs as the page is parsed, before anything
 * is drawn; from a file it came a round trip later, when a tap on a drawn link could already
 * have left the page. Compiled once per build, whoever asks first.
 */
export function earlyScript(entry: string): EarlyScript {
  let compiled: Promise<InlineScript> | undefined;
  return {
    entry,
    script(root) {
      compiled ??= compile(path.resolve(root, entry));
      return compiled;
    },
  };
}

async function compile(file: string): Promise<InlineScript> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      copyPublicDir: false,
      lib: { entry: file, formats: ['iife'], name: 'earlyScript', fileName: 'early' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) =>
    'output' in r ? r.output : [],
  );
  const chunks = outputs.filter(isChunk);
  if (chunks.length !== 1 || !chunks[0]) {
    throw new Error(`The early script ${file} did not build into one script`);
  }
  return inlineScript(chunks[0].code);
}
