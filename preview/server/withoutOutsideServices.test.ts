import { describe, expect, it } from 'vitest';
import { withPingSwitchedOff } from './withoutOutsideServices';

describe('the definition module of the preview', () => {
  it('switches the ping off and keeps everything else', () => {
    const module = `export default ${JSON.stringify({ name: 'A', ping: { baseAddress: 'https://p.example', enabled: true } })};`;
    expect(withPingSwitchedOff(module)).toBe(
      `export default ${JSON.stringify({ name: 'A', ping: { baseAddress: 'https://p.example', enabled: false } })};`,
    );
  });

  // Should the module change its form, the preview stops rather than let the ping through.
  it.each([
    ['another form', 'const definition = {}; export default definition;'],
    ['no ping', 'export default {"name":"A"};'],
  ])('refuses a module of %s', (_case, module) => {
    expect(() => withPingSwitchedOff(module)).toThrow(/cannot switch the ping off/);
  });
});
