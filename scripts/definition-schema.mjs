// Writes the JSON Schema of definition files, generated from the schema the checker uses, and
// the README's field reference, generated from that JSON Schema.
import { readFileSync, writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { runnerImport } from 'vite';

const load = async (path) =>
  (await runnerImport(new URL(`../src/definition/${path}`, import.meta.url).pathname)).module;

const target = 'definitions/app-definition.schema.json';
const { definitionJsonSchema } = await load('document/schema.ts');
const text = JSON.stringify(definitionJsonSchema(), null, 2);
const options = { ...(await resolveConfig(target)), parser: 'json' };
writeFileSync(target, await format(text, options));
console.log(`Wrote ${target}`);

const { readmeFile, readmeWithReference } = await load('files/fieldReference.ts');
writeFileSync(readmeFile, await readmeWithReference(readFileSync(readmeFile, 'utf8')));
console.log(`Wrote the field reference in ${readmeFile}`);
