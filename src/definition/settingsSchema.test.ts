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
});
