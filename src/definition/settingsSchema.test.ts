import { describe, expect, it } from 'vitest';
import { parseSettings, settingDefaults } from './settingsSchema';

describe('settings', () => {
  it('run with the embedded defaults alone, none of which names a company', () => {
    const result = parseSettings({});
    expect(result.ok && result.settings).toEqual({
      pingBaseAddress: null,
      pingAppKey: null,
      crashReportDsn: null,
      companySite: null,
      mapDirectionsLink: null,
      developerPageUrl: null,
      contactMailUrl: null,
      videoMainDomain: 'youtube.com',
      videoNocookieDomain: 'youtube-nocookie.com',
      videoShortDomain: 'youtu.be',
      videoStillHost: 'i.ytimg.com',
      playerOrigin: null,
      videoDataApiKey: null,
    });
    expect(JSON.stringify(settingDefaults)).not.toMatch(/norvelatz|tovalimbrecast|Ostrin/i);
  });

  it('take a blank app key for none: no ping, rather than a placeholder key', () => {
    const result = parseSettings({ VITE_PING_APP_KEY: '  ' });
    expect(result.ok && result.settings.pingAppKey).toBeNull();
  });

  it('take given values, trimmed', () => {
    const result = parseSettings({
      VITE_COMPANY_SITE: ' https://firma.example ',
      VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42',
    });
    expect(result.ok && result.settings.companySite).toBe('https://firma.example');
    expect(result.ok && result.settings.crashReportDsn).toContain('/42');
  });

  it.each([
    ['VITE_PING_BASE_ADDRESS', 'http://ping.example'],
    ['VITE_PING_BASE_ADDRESS', 'ping.example'],
    ['VITE_COMPANY_SITE', 'https://'],
    ['VITE_CONTACT_MAIL_URL', 'https://mail.example'],
    ['VITE_DEVELOPER_PAGE_URL', 'store page'],
    ['VITE_MAP_DIRECTIONS_LINK', '/maps/dir'],
    ['VITE_VIDEO_MAIN_DOMAIN', 'https://youtube.com'],
    ['VITE_PLAYER_ORIGIN', 'www.youtube.com'],
    ['VITE_PLAYER_ORIGIN', 'https://app.example/embed'],
    ['VITE_PLAYER_ORIGIN', 'https://app.example/?x=1'],
    ['VITE_PLAYER_ORIGIN', 'https://app.example#top'],
    ['VITE_PLAYER_ORIGIN', 'https://app.example?'],
    ['VITE_CONTACT_MAIL_URL', 'mailto:'],
    ['VITE_CONTACT_MAIL_URL', 'mailto:?subject=Hallo'],
    ['VITE_CONTACT_MAIL_URL', 'mailto:nobody'],
    // Hosts that would widen the content security policy built from the settings.
    ['VITE_PING_BASE_ADDRESS', 'https://*.example'],
    ['VITE_VIDEO_STILL_HOST', '*.ytimg.com'],
    ['VITE_VIDEO_MAIN_DOMAIN', '*'],
    // Host settings take a host name only: no port, and no IP address in any form.
    ['VITE_VIDEO_MAIN_DOMAIN', 'youtube.com:0'],
    ['VITE_VIDEO_MAIN_DOMAIN', 'youtube.com:8443'],
    ['VITE_VIDEO_MAIN_DOMAIN', '142.250.185.78'],
    ['VITE_VIDEO_SHORT_DOMAIN', '0x7f.1'],
    ['VITE_VIDEO_NOCOOKIE_DOMAIN', 'video.0x10'],
    ['VITE_VIDEO_STILL_HOST', '10.0.0.1'],
    ['VITE_VIDEO_STILL_HOST', '[::1]'],
    ['VITE_PING_BASE_ADDRESS', 'https://ping.example:0'],
    ['VITE_COMPANY_SITE', 'https://firma.example:0/'],
  ])('reject %s = %j, naming the variable', (name, value) => {
    const result = parseSettings({ [name]: value });
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toContain(name);
    expect(!result.ok && result.error).toContain(JSON.stringify(value));
  });

  it.each([
    ['VITE_CRASH_REPORT_DSN', 'https://secretkey@ingest.example/not-a-project'],
    ['VITE_CRASH_REPORT_DSN', 'https://ingest.example/1'],
    ['VITE_PING_APP_KEY', 'secret-but-not-a-uuid'],
  ])('reject %s without showing the secret', (name, value) => {
    const result = parseSettings({ [name]: value });
    expect(!result.ok && result.error).toContain(name);
    expect(!result.ok && result.error).not.toContain(value);
  });

  it.each([
    ['VITE_CRASH_REPORT_DSN', 'http://0123456789abcdef@ingest.example/1'],
    ['VITE_CRASH_REPORT_DSN', 'https://0123456789abcdef@*.ingest.example/1'],
    ['VITE_CRASH_REPORT_DSN', 'https://0123456789abcdef:secretkey@ingest.example/1'],
    ['VITE_VIDEO_DATA_API_KEY', 'key with spaces'],
    ['VITE_VIDEO_DATA_API_KEY', 'key\nwith-a-newline'],
  ])('reject the secret %s = %j, naming the variable only', (name, value) => {
    const result = parseSettings({ [name]: value });
    expect(!result.ok && result.error).toContain(name);
    expect(!result.ok && result.error).not.toContain(value);
  });

  // Every spelling in which the URL parser finds a user or a password, and some it refuses.
  it.each([
    ['VITE_PLAYER_ORIGIN', 'http://user:secret@app.example/x'],
    ['VITE_COMPANY_SITE', 'ftp://user:secret@firma.example'],
    ['VITE_COMPANY_SITE', 'https://user:secret@firma.example'],
    ['VITE_COMPANY_SITE', 'https:user:secret@firma.example'],
    ['VITE_DEVELOPER_PAGE_URL', 'https:\\\\user:secret@store.example/dev'],
    ['VITE_DEVELOPER_PAGE_URL', 'HTTPS:/user:secret@store.example/dev'],
    ['VITE_PING_BASE_ADDRESS', 'https://us%65r:s%65cret@ping.example'],
    ['VITE_PING_BASE_ADDRESS', 'https://user@ping.example'],
    ['VITE_PING_BASE_ADDRESS', 'https://:secret@ping.example'],
    ['VITE_MAP_DIRECTIONS_LINK', 'https://user:secret@maps.example/dir'],
    ['VITE_MAP_DIRECTIONS_LINK', 'geo://user:secret@maps.example'],
    ['VITE_CONTACT_MAIL_URL', 'mailto://user:secret@firma.example'],
    ['VITE_CONTACT_MAIL_URL', 'mailto:user:secret@firma.example'],
    ['VITE_VIDEO_MAIN_DOMAIN', 'user:secret@video.example'],
    ['VITE_COMPANY_SITE', 'https://user:secret@fir ma.example'],
  ])('refuse %s = %j with credentials, never quoting them', (name, value) => {
    const result = parseSettings({ [name]: value });
    expect(!result.ok && result.error).toContain(name);
    expect(!result.ok && result.error).not.toMatch(/user|secret|us%65r|s%65cret/);
  });

  it.each([
    ['VITE_PLAYER_ORIGIN', 'https://app.example/', 'playerOrigin', 'https://app.example'],
    ['VITE_PLAYER_ORIGIN', 'http://127.0.0.1:8080', 'playerOrigin', 'http://127.0.0.1:8080'],
    [
      'VITE_CONTACT_MAIL_URL',
      'mailto:a@firma.example,b@firma.example?subject=Hallo',
      'contactMailUrl',
      'mailto:a@firma.example,b@firma.example?subject=Hallo',
    ],
    [
      'VITE_CRASH_REPORT_DSN',
      'http://0123456789abcdef@127.0.0.1:47180/1',
      'crashReportDsn',
      'http://0123456789abcdef@127.0.0.1:47180/1',
    ],
  ])('accept %s = %j', (name, value, field, expected) => {
    const result = parseSettings({ [name]: value });
    expect(result.ok && result.settings[field as keyof typeof result.settings]).toBe(expected);
  });
});
