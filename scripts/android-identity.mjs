// Writes the app id, name and version of the definition into the Android project; with
// --check, only says whether the project already agrees and exits 1 when it does not.
import { readFileSync, writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const load = async (path) =>
  (await runnerImport(new URL(`../src/definition/files/${path}`, import.meta.url).pathname)).module;
const { definitionFileOf } = await load('definitionPath.ts');
const android = await load('androidIdentity.ts');

const definitionFile = definitionFileOf(process.env);
const { appId, name, version, versionCode } = JSON.parse(readFileSync(definitionFile, 'utf8'));
const identity = { appId, name, version, versionCode };
const check = process.argv.includes('--check');

const edits = [
  [android.buildGradleFile, android.withBuildGradleIdentity],
  [android.stringsFile, android.withStringsIdentity],
];
let disagreeing = 0;
for (const [file, edit] of edits) {
  const source = readFileSync(file, 'utf8');
  const updated = edit(source, identity);
  if (updated === source) continue;
  if (check) {
    disagreeing++;
    console.error(`${file} does not carry the identity of ${definitionFile}.`);
  } else {
    writeFileSync(file, updated);
    console.log(`${file}: ${appId} ${version} (${versionCode})`);
  }
}
if (disagreeing > 0) {
  console.error('Run `npm run android:identity` to write it.');
  process.exitCode = 1;
}
