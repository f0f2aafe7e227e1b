// Writes the definition's bar and window colours, log tag, launcher icon and splash into the
// Android project; with --check, only says whether the project already carries them and
// exits 1 when it does not. An invalid definition writes nothing.
import { runnerImport } from 'vite';

const load = async (path) =>
  (await runnerImport(new URL(`../src/definition/files/${path}`, import.meta.url).pathname)).module;
const { buildDefinition } = await load('buildEnvironment.ts');
const assets = await load('androidAssets.ts');

const { file, result } = buildDefinition('production');
if (!result.ok) {
  console.error(result.report);
  process.exit(1);
}
const input = { root: process.cwd(), definitionFile: file, ...result };
try {
  if (process.argv.includes('--check')) {
    const disagreeing = await assets.disagreeingAndroidAssets(input);
    for (const path of disagreeing) console.error(`${path} does not carry the look of ${file}.`);
    if (disagreeing.length > 0) {
      console.error('Run `npm run android:assets` to write it.');
      process.exitCode = 1;
    }
  } else {
    const written = await assets.writeAndroidAssets(input);
    console.log(
      written.length === 0 ? `android/ already carries the look of ${file}.` : written.join('\n'),
    );
  }
} catch (error) {
  // A missing or unsuitable image, or a project file that lost a line: one plain line.
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
