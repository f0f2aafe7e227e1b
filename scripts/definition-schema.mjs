// Writes the JSON Schema of definition files, generated from the schema the checker uses.
import { writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { runnerImport } from 'vite';

const target = 'definitions/app-definition.schema.json';
const { module } = await runnerImport(
  new URL('../src/definition/document/schema.ts', import.meta.url).pathname,
);
const text = JSON.stringify(module.definitionJsonSchema(), null, 2);
const options = { ...(await resolveConfig(target)), parser: 'json' };
writeFileSync(target, await format(text, options));
console.log(`Wrote ${target}`);
