import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fieldReference, readmeFile, readmeWithReference } from './fieldReference';

describe('the README’s field reference', () => {
  it('is the one the schema makes (npm run definition:schema rewrites it)', async () => {
    const readme = readFileSync(readmeFile, 'utf8');
    expect(await readmeWithReference(readme)).toBe(readme);
  });

  it('has a row for nested fields, their defaults and the shared types', () => {
    const reference = fieldReference();
    expect(reference).toContain('#### `activities[] (kind "dashboard").tiles[]`');
    expect(reference).toMatch(/\| `headerHeight` \| number ≥ 0; default `56` \| .*app bar/);
    expect(reference).toMatch(/\| `videoUrl` \| _address_; required \| .*11-character video id/);
    expect(reference).toContain('#### _address_');
    expect(reference).toMatch(/\| `companySite` \| address \| `VITE_COMPANY_SITE` \|/);
  });
});
