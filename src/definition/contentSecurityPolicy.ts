import { appTrustedTypesPolicy } from '../platform/trustedTypes.ts';
import { activityKinds } from './kinds/index.ts';
import type { KindTable, PolicySources } from './kinds/activityKind.ts';
import type { Settings } from './settingsRecord.ts';

export type PolicyDirectives = ReadonlyMap<string, readonly string[]>;

const originOf = (address: string): string => {
  const url = new URL(address);
  return `${url.protocol}//${url.host}`;
};

// The settings service is asked on one path only.
const pingPath = '/v3/ping/';

/** Where the crash-report ingest of a DSN takes a project's envelopes and reports. */
function ingestProjectPath(dsn: string): string {
  const url = new URL(dsn);
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  const project = segments.pop() ?? '';
  const prefix = segments.map((segment) => `/${segment}`).join('');
  return `${url.protocol}//${url.host}${prefix}/api/${project}/`;
}

/** The ingest's endpoint for policy violation reports; its public key is no secret. */
export function securityReportAddress(dsn: string): string {
  return `${ingestProjectPath(dsn)}security/?sentry_key=${encodeURIComponent(new URL(dsn).username)}`;
}

/**
 * The content security policy of the app, from the settings: everything comes from the app
 * itself except what the settings name and what the activity kinds add (the hosts a kind
 * frames, connects to or draws from). Scripts come from the app alone. Styles allow inline
 * elements: the component library and the prerendered first screen put their styles in
 * `<style>` elements.
 */
export function policyDirectives(
  settings: Settings,
  kinds: KindTable = activityKinds,
): PolicyDirectives {
  const added = kinds.map((kind) => kind.policy(settings));
  const withKinds = (directive: keyof PolicySources, own: readonly string[]) => {
    const sources = [...new Set([...own, ...added.flatMap((a) => a[directive] ?? [])])];
    // A kind that frames nothing leaves no frame allowed.
    return sources.length === 0 ? ["'none'"] : sources;
  };
  const connect = [
    "'self'",
    // No key, no ping: its host is not needed then.
    ...(settings.pingBaseAddress === null || settings.pingAppKey === null
      ? []
      : [`${originOf(settings.pingBaseAddress)}${pingPath}`]),
    ...(settings.crashReportDsn === null ? [] : [ingestProjectPath(settings.crashReportDsn)]),
  ];
  return new Map([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', withKinds('img-src', ["'self'", 'data:'])],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', withKinds('connect-src', connect)],
    ['frame-src', withKinds('frame-src', [])],
    // The web app's service worker and manifest are the app's own files.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ]);
}

const written = (directives: PolicyDirectives): string =>
  [...directives].map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');

/** The policy as the content of a `Content-Security-Policy` meta element. */
export function contentSecurityPolicy(settings: Settings): string {
  return written(policyDirectives(settings));
}

/**
 * The policy as a response header, which can say what a meta element cannot: no site may
 * frame the app, and violations are reported (to the crash-report ingest when a DSN is set).
 * Script sinks take only what the app's one Trusted Types policy made.
 */
export function headerPolicyDirectives(settings: Settings): PolicyDirectives {
  return new Map([
    ...policyDirectives(settings),
    ['frame-ancestors', ["'none'"]],
    ['require-trusted-types-for', ["'script'"]],
    ['trusted-types', [appTrustedTypesPolicy]],
    ...(settings.crashReportDsn === null
      ? []
      : [['report-uri', [securityReportAddress(settings.crashReportDsn)]] as const]),
  ]);
}

/** The header policy as the value of a `Content-Security-Policy` header. */
export function contentSecurityPolicyHeader(settings: Settings): string {
  return written(headerPolicyDirectives(settings));
}
