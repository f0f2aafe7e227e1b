import { spawnSync } from 'node:child_process';
import { relative } from 'node:path';
import { build } from 'vite';
import {
  disagreeingAndroidAssets,
  writeAndroidAssets,
} from '../src/definition/files/androidAssets';
import {
  androidIdentityCommand,
  type CommandResult,
} from '../src/definition/files/androidIdentityCommand';
import { readAppInput, withPageHead, type AppInput } from './appInput.ts';
import { handOverAppSource } from './pipeline.ts';

// The Android steps of the build, each from the build's one checked input: the identity and
// the look written into android/, the native project's configuration, and `cap:sync`, which
// runs them all and the web build from a single reading of the definition.

/** What the native configuration takes from the definition (capacitor.config.ts). */
interface NativeIdentity {
  readonly appId: string;
  readonly name: string;
}

/** How the identity reaches capacitor.config.ts from a `cap:sync` that has read it already. */
const nativeIdentityVariable = 'APP_NATIVE_IDENTITY';

/** The definition file as people name it: from the project's folder when it lies inside. */
const shown = (file: string): string => {
  const inside = relative(process.cwd(), file);
  return inside === '' || inside.startsWith('..') ? file : inside;
};

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

function identity(args: readonly string[], input: AppInput): CommandResult {
  return androidIdentityCommand(args, shown(input.file), input.document);
}

async function assets(args: readonly string[], input: AppInput): Promise<CommandResult> {
  const file = shown(input.file);
  const assetsInput = { root: process.cwd(), definitionFile: input.file, ...input };
  try {
    if (args.includes('--check')) {
      const disagreeing = await disagreeingAndroidAssets(assetsInput);
      if (disagreeing.length === 0) return { code: 0, output: '' };
      return {
        code: 1,
        output: [
          ...disagreeing.map((path) => `${path} does not carry the look of ${file}.`),
          'Run `npm run android:assets` to write it.',
        ].join('\n'),
      };
    }
    const written = await writeAndroidAssets(assetsInput);
    return {
      code: 0,
      output:
        written.length === 0 ? `android/ already carries the look of ${file}.` : written.join('\n'),
    };
  } catch (error) {
    // A missing or unsuitable image, or a project file that lost a line: one plain line.
    return { code: 1, output: messageOf(error) };
  }
}

/** The web build for Android, the identity and the look, then Capacitor's own sync. */
async function sync(args: readonly string[], input: AppInput): Promise<CommandResult> {
  process.env['APP_TARGET'] = 'android';
  handOverAppSource({
    input: async () => input,
    withPageHead: async (html) => withPageHead(html, input.definition),
  });
  await build({ mode: 'production' });
  for (const step of [identity, assets]) {
    const result = await step([], input);
    if (result.code !== 0) return result;
    if (result.output !== '') console.log(result.output);
  }
  const native: NativeIdentity = { appId: input.document.appId, name: input.document.name };
  const cap = spawnSync('npx', ['cap', 'sync', 'android', ...args], {
    stdio: 'inherit',
    env: { ...process.env, [nativeIdentityVariable]: JSON.stringify(native) },
  });
  return { code: cap.status ?? 1, output: '' };
}

/** `config`: the identity capacitor.config.ts takes, as JSON on standard output. */
function config(_args: readonly string[], input: AppInput): CommandResult {
  const native: NativeIdentity = { appId: input.document.appId, name: input.document.name };
  return { code: 0, output: JSON.stringify(native) };
}

const steps = { identity, assets, sync, config } as const;

/**
 * `scripts/android.mjs STEP [ARGS]`: reads and checks the definition once (a definition with
 * mistakes gets the report of `definition:check`, and nothing is written), then runs the step.
 */
export async function androidCommand(
  args: readonly string[],
  read: () => AppInput = () => readAppInput('production'),
): Promise<CommandResult> {
  const [name = '', ...rest] = args;
  if (!Object.hasOwn(steps, name)) {
    return { code: 1, output: `Say which Android step to run: ${Object.keys(steps).join(', ')}.` };
  }
  let input: AppInput;
  try {
    input = read();
  } catch (error) {
    return { code: 1, output: messageOf(error) };
  }
  return steps[name as keyof typeof steps](rest, input);
}
