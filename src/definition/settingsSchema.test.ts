import { describe, expect, it } from 'vitest';
import { parseSettings, settingDefaults } from './settingsSchema';

describe('settings', () => {
  it('run with the embedded defaults alone', () => {
    const result = parseSettings({});
    expect(result.ok && result.settings).toMatchObject({
      pingBaseAddress: settingDefaults.VITE_PING_BASE_ADDRESS,
      crashReportDsn: null,
      videoDataApiKey: null,
      videoMainDomain: 'youtube.com',
    });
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
    ['VITE_VIDEO_DATA_API_KEY', 'key with spaces'],
    ['VITE_VIDEO_DATA_API_KEY', 'key\nwith-a-newline'],
  ])('reject the secret %s = %j, naming the variable only', (name, value) => {
    const result = parseSettings({ [name]: value });
    expect(!result.ok && result.error).toContain(name);
    expect(!result.ok && result.error).not.toContain(value);
  });

  it('never quote the credentials of an address', () => {
    const result = parseSettings({ VITE_PLAYER_ORIGIN: 'http://user:secret@app.example/x' });
    expect(!result.ok && result.error).toContain('VITE_PLAYER_ORIGIN');
    expect(!result.ok && result.error).not.toMatch(/user|secret/);
    const company = parseSettings({ VITE_COMPANY_SITE: 'ftp://user:secret@firma.example' });
    expect(!company.ok && company.error).not.toMatch(/user|secret/);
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
