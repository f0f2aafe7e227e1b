import { defaultDataApiHost } from '../platform/videoDataApi.ts';
import { embedPath, mainHost } from '../platform/youtube/embedUrl.ts';
import type { Settings } from './settingsRecord.ts';

export type PolicyDirectives = ReadonlyMap<string, readonly string[]>;

const originOf = (address: string): string => {
  const url = new URL(address);
  return `${url.protocol}//${url.host}`;
};

/**
 * The content security policy of the app, from the settings: everything comes from the app
 * itself except what the settings name. Scripts come from the app alone: the video player
 * runs the service's code only in the service's own embed page, the one frame allowed.
 * Styles allow inline elements: the component library and the prerendered first screen put
 * their styles in `<style>` elements.
 */
export function policyDirectives(settings: Settings): PolicyDirectives {
  const playerHost = `https://${mainHost(settings.videoMainDomain)}`;
  const connect = [
    "'self'",
    // No key, no ping: its host is not needed then.
    ...(settings.pingBaseAddress === null || settings.pingAppKey === null
      ? []
      : [originOf(settings.pingBaseAddress)]),
    ...(settings.crashReportDsn === null ? [] : [originOf(settings.crashReportDsn)]),
    `https://${defaultDataApiHost}`,
  ];
  return new Map([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', `https://${settings.videoStillHost}`]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...new Set(connect)]],
    ['frame-src', [`${playerHost}${embedPath}`]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ]);
}

/** The policy as the content of a `Content-Security-Policy` meta element. */
export function contentSecurityPolicy(settings: Settings): string {
  return [...policyDirectives(settings)]
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
