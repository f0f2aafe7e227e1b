// The app's one Trusted Types policy. The page's header policy lets script sinks take only
// what this policy made: a script URL (a service worker, a worker, a frame's script) of the
// app's own origin. Whoever needs such a sink asks here; nothing else makes one.

/** The policy's name, as the header policy names it in `trusted-types`. */
export const appTrustedTypesPolicy = 'app';

interface TrustedScriptUrlPolicy {
  createScriptURL(url: string): unknown;
}

interface TrustedTypesFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): TrustedScriptUrlPolicy;
}

class UntrustedScriptUrlError extends Error {
  override name = 'UntrustedScriptUrlError';
}

/** `url` resolved, when it is of the app's own origin. */
function ownScriptUrl(url: string): string {
  const resolved = new URL(url, globalThis.location.href);
  if (resolved.origin !== globalThis.location.origin) {
    throw new UntrustedScriptUrlError('A script of another origin is never run');
  }
  return resolved.href;
}

let policy: TrustedScriptUrlPolicy | null | undefined;

function appPolicy(): TrustedScriptUrlPolicy | null {
  if (policy !== undefined) return policy;
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  policy = factory?.createPolicy(appTrustedTypesPolicy, { createScriptURL: ownScriptUrl }) ?? null;
  return policy;
}

/**
 * A script URL that a sink under the policy accepts: the app's own origin only. Where the
 * browser has no Trusted Types, the checked URL itself.
 */
export function trustedScriptUrl(url: string): string {
  const made = appPolicy();
  return made ? (made.createScriptURL(url) as string) : ownScriptUrl(url);
}
