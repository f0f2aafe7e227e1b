// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withScriptSources } from './securityPolicy';

describe('the policy of a page that carries its own script', () => {
  // The hash joins the end of the script-src directive wherever that stands, and the others keep
  // their order. Browsers ignore 'none' beside another source, so the last case lets the hashed
  // script run.
  it.each([
    [
      "default-src 'self'; script-src 'self'; img-src 'self'",
      "default-src 'self'; script-src 'self' 'sha256-a'; img-src 'self'",
    ],
    ["script-src 'self'", "script-src 'self' 'sha256-a'"],
    // script-src-elem is another directive.
    [
      "script-src-elem 'self'; script-src 'none'",
      "script-src-elem 'self'; script-src 'none' 'sha256-a'",
    ],
  ])('lets exactly that script run: %s', (policy, expected) => {
    expect(withScriptSources(policy, ["'sha256-a'"])).toBe(expected);
  });

  // Browsers fall back to default-src here, but the function does not add the hash to it.
  it('refuses a policy without script-src rather than let every script run', () => {
    expect(() => withScriptSources("default-src 'self'", ["'sha256-a'"])).toThrow(/no script-src/);
  });
});
