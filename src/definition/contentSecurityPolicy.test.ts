import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  headerPolicyDirectives,
  policyDirectives,
  securityReportAddress,
} from './contentSecurityPolicy';
import { parseSettings, type SettingsEnv } from './settingsSchema';

function settings(env: SettingsEnv) {
  const result = parseSettings(env);
  if (!result.ok) throw new Error(result.error);
  return result.settings;
}

const testEnv = {
  VITE_PING_BASE_ADDRESS: 'https://ping.stand-in.example/ignored/path?x=1',
  VITE_PING_APP_KEY: '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f',
  VITE_CRASH_REPORT_DSN: 'http://0123456789abcdef@127.0.0.1:47180/1',
  VITE_VIDEO_STILL_HOST: 'stills.example',
  VITE_VIDEO_MAIN_DOMAIN: 'video.example',
  VITE_VIDEO_NOCOOKIE_DOMAIN: 'video-nocookie.example',
};

describe('the content security policy', () => {
  it('names exactly the hosts the settings give, per kind of content', () => {
    expect(Object.fromEntries(policyDirectives(settings(testEnv)))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https://stills.example'],
      'font-src': ["'self'", 'data:'],
      'connect-src': [
        "'self'",
        'https://ping.stand-in.example/v3/ping/',
        'http://127.0.0.1:47180/api/1/',
        'https://www.googleapis.com/youtube/v3/videos',
      ],
      'frame-src': ['https://www.video.example/embed/'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('leaves out the ingest without a DSN and the ping host without a key, and never names the DSN key', () => {
    expect(policyDirectives(settings({})).get('connect-src')).toEqual([
      "'self'",
      'https://www.googleapis.com/youtube/v3/videos',
    ]);
    const noKey = { ...testEnv, VITE_PING_APP_KEY: '' };
    expect(policyDirectives(settings(noKey)).get('connect-src')).not.toContain(
      'https://ping.stand-in.example/v3/ping/',
    );
    expect(contentSecurityPolicy(settings(testEnv))).not.toContain('0123456789abcdef');
  });

  it('is one meta-element content: directives joined by semicolons, no wildcard', () => {
    const policy = contentSecurityPolicy(settings({}));
    expect(policy).toMatch(/^default-src 'self'; script-src 'self'; style-src/);
    expect(policy).not.toMatch(/\*|unsafe-eval|"/);
    expect(policy).toContain("object-src 'none'; base-uri 'none'; form-action 'none'");
  });

  it('as a header also forbids framing, asks for Trusted Types and reports to the ingest', () => {
    const header = Object.fromEntries(headerPolicyDirectives(settings(testEnv)));
    expect(header).toMatchObject({
      ...Object.fromEntries(policyDirectives(settings(testEnv))),
      'frame-ancestors': ["'none'"],
      'require-trusted-types-for': ["'script'"],
      'trusted-types': ['app'],
      'report-uri': ['http://127.0.0.1:47180/api/1/security/?sentry_key=0123456789abcdef'],
    });
    expect(headerPolicyDirectives(settings({})).has('report-uri')).toBe(false);
    expect(securityReportAddress('https://k@ingest.example/sub/42')).toBe(
      'https://ingest.example/sub/api/42/security/?sentry_key=k',
    );
  });
});
